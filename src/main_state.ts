// `main::token` lives in the session module; this name stays for the screens that import it.
export { main, resetMain } from './session';
