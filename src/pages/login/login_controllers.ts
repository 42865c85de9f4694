import { TextController } from '../../toolkit/text_controller';

// The login form's two text holders; start-up fills them with the remembered login.
export const userNameController = new TextController();
export const passWordNameController = new TextController();
