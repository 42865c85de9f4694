/*
 * Gives TypeScript importers a type for the plain JavaScript plugin.
 */
import type { ESLint, Rule } from 'eslint';

declare const plugin: ESLint.Plugin & { rules: { 'no-secret-logging': Rule.RuleModule } };
export default plugin;
