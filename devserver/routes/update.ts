import type { Router } from '../router';

// The fixed update server: the latest version, asked without a token.

export function register(router: Router): void {
  router.get('/v2.0/app/userCenter/getLastInfo', (_req, { state }) => ({
    success: 200,
    data: { ...state.update },
  }));
}
