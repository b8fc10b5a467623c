import type { InstallStyleRuleGuard } from './styleRuleGuard.types';

// The web renderer writes its styles with CSSStyleSheet.insertRule, and some of its reset
// rules name another engine's pseudo-elements (`::-moz-focus-inner` in Chrome). The browser
// refuses such a rule by throwing, and the renderer catches that. A thrown error is cheap in
// itself, but while developer tools or any inspector is attached (audits, test drivers) every
// one of them makes the engine collect source positions across the whole bundle: about 40 ms
// at launch here. A rule whose selector the browser does not support goes in wrapped in
// `@media all {}` instead: valid, so nothing is thrown, its content dropped exactly as the
// refusal would have, and the sheet keeps one rule per insertion, as the renderer counts them.

type InsertRule = (this: CSSStyleSheet, rule: string, index?: number) => number;

/**
 * `insert`, with rules of unsupported selectors wrapped; `supports` tells a selector apart. Only
 * selectors with a pseudo-class or pseudo-element can be unknown to a browser: the renderer's
 * many class rules go in without a check, and each other selector is checked once.
 */
export function guardedInsertRule(insert: InsertRule, supports: (selector: string) => boolean): InsertRule {
  const known = new Map<string, boolean>();
  const supported = (selector: string) => {
    if (!selector.includes(':')) return true;
    let answer = known.get(selector);
    if (answer === undefined) {
      answer = supports(selector);
      known.set(selector, answer);
    }
    return answer;
  };
  return function insertRule(this: CSSStyleSheet, rule: string, index?: number): number {
    const brace = rule.indexOf('{');
    const selector = brace > 0 ? rule.slice(0, brace).trim() : '';
    const wrapped = selector !== '' && !selector.startsWith('@') && !supported(selector) ? `@media all{${rule}}` : rule;
    return insert.call(this, wrapped, index);
  };
}

let installed = false;

export const installStyleRuleGuard: InstallStyleRuleGuard = () => {
  if (installed || typeof CSSStyleSheet === 'undefined' || typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return;
  installed = true;
  const proto = CSSStyleSheet.prototype;
  proto.insertRule = guardedInsertRule(proto.insertRule, (selector) => CSS.supports(`selector(${selector})`));
};
