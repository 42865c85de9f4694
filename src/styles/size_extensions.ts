import { SizeFit } from './app_size';

/** n units of the 375-wide design, in logical pixels. */
export function intFit(n: number): number {
  return n * SizeFit.px;
}
