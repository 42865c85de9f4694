import { TextController } from '../toolkit/text_controller';
import { registerReset } from '../utils/reset_registry';

// The login form's two text holders; start-up fills them with the remembered login.
export const userNameController = new TextController();
export const passWordNameController = new TextController();

registerReset(() => {
  userNameController.text = '';
  passWordNameController.text = '';
});
