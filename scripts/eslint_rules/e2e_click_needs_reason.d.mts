/*
 * Types the lint rule and the plugin that wraps it.
 */
import type { ESLint, Rule } from 'eslint';

export const e2eClickNeedsReason: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
