/*
 * Runs the secret-logging rule over small code samples through ESLint's rule tester, with vitest
 * supplying the test functions. Valid samples must give no report; each invalid one must give
 * exactly one, naming the expected identifier.
 */
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import plugin from './local_plugin.js';

// The tester registers its cases through these hooks, so they must be set before `run` is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed for samples with `token!` and `b as string`.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Passing `data` makes the tester compare the filled-in message, so a report on the wrong name
 * fails.
 */
const bad = (code: string, name: string) => ({ code, errors: [{ messageId: 'secret', data: { name } }] });

tester.run('no-secret-logging', plugin.rules['no-secret-logging'], {
  valid: [
    "console.log('error:::', String(e))",
    "console.log('token 已过期')",
    'console.log(user.name, { account })',
    'console.log(typeof token, !token)',
    'console.log(() => token)',
    'logger.log(token)',
    'console.table(token)',
    'console.log({ token: masked })',
  ],
  invalid: [
    bad('console.log(token)', 'token'),
    bad("console.log('x', main.token)", 'token'),
    bad('console.log(`${password}`)', 'password'),
    bad("console.error('登录失败', LoginRequest.password)", 'password'),
    bad('console.warn(userToken)', 'userToken'),
    bad("console.info(cfg['appSecret'])", 'appSecret'),
    bad('console.debug(JSON.stringify({ passwd }))', 'passwd'),
    bad("console.log('h ' + headers.token!.slice(0, 4))", 'token'),
    bad('console.log(a ?? (b as string) ?? user?.password)', 'password'),
    bad('console.log(getToken())', 'getToken'),
    bad("console['log']([x, ...secrets])", 'secrets'),
  ],
});
