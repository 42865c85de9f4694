import type { ComponentProps } from 'react';
import type { TextController } from '../toolkit/text_controller';

/** A plain text field bound to a text holder (no capitals, no spell check); the screen rebuilds on the holder's changes. */
export function ControllerInput({ controller, ...rest }: { controller: TextController } & Omit<ComponentProps<'input'>, 'value' | 'onChange'>) {
  return <input type="text" autoCapitalize="off" spellCheck={false} {...rest} value={controller.text} onChange={(e) => (controller.text = e.target.value)} />;
}
