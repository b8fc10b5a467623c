import { guardedInsertRule } from './styleRuleGuard.web';

describe('style rules of selectors the browser does not support', () => {
  // A sheet that refuses unsupported selectors by throwing, as browsers do.
  const unsupported = (selector: string) => selector.includes('::-moz-');
  // Builds a fresh sheet whose `rules` array shows what was really stored, after any wrapping.
  function sheet() {
    const rules: string[] = [];
    const insert = function (this: unknown, rule: string, index = 0) {
      const selector = rule.slice(0, rule.indexOf('{'));
      // A wrapped rule starts with "@", so it gets past this check; the same rule unwrapped would
      // throw.
      if (!selector.startsWith('@') && unsupported(selector)) throw new SyntaxError(`Failed to parse the rule '${rule}'.`);
      rules.splice(index, 0, rule);
      return index;
    };
    return { rules, insertRule: guardedInsertRule(insert, (selector) => !unsupported(selector)) };
  }

  it.each([
    ['a supported rule goes in as it is', 'body{margin:0;}', 'body{margin:0;}'],
    ['an at-rule goes in as it is', '@media (min-width: 1px){a{color:red;}}', '@media (min-width: 1px){a{color:red;}}'],
    [
      "another engine's pseudo-element goes in wrapped, without a throw",
      'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
      '@media all{button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}}',
    ],
  ])('%s', (_name, rule, stored) => {
    const target = sheet();
    // insertRule passes its `this` on to the inner insert, so it is called with a receiver, as on
    // a real sheet.
    expect(() => target.insertRule.call(target as unknown as CSSStyleSheet, rule, 0)).not.toThrow();
    expect(target.rules).toEqual([stored]);
  });

  it('keeps one rule per insertion at the index asked for, so the sheet counts as its writer does', () => {
    const target = sheet();
    const insert = (rule: string, index: number) => target.insertRule.call(target as unknown as CSSStyleSheet, rule, index);
    expect(insert('a{color:red;}', 0)).toBe(0);
    expect(insert('button::-moz-focus-inner{border:0;}', 1)).toBe(1);
    expect(insert('b{color:blue;}', 1)).toBe(1);
    // The third insertion, at index 1, pushes the wrapped rule to 2. Had that rule been dropped,
    // later indexes would no longer match the caller's count.
    expect(target.rules).toEqual(['a{color:red;}', 'b{color:blue;}', '@media all{button::-moz-focus-inner{border:0;}}']);
  });

  it('asks the browser only of selectors with pseudo-classes or pseudo-elements, each once', () => {
    const asked: string[] = [];
    const rules: string[] = [];
    const insertRule = guardedInsertRule(
      function (this: unknown, rule: string) {
        rules.push(rule);
        return rules.length - 1;
      },
      (selector) => {
        asked.push(selector);
        return !unsupported(selector);
      },
    );
    const insert = (rule: string) => insertRule.call({} as CSSStyleSheet, rule, 0);
    // The first two selectors contain no colon; the one in "flex:1" comes after the brace and does
    // not count. The repeated hover rule is answered from the remembered result.
    for (const rule of ['.r-1niwhzg{flex:1;}', '[dir="rtl"] .r-abc{left:0;}', '.a:hover{color:red;}', '.a:hover{color:red;}']) insert(rule);
    insert('button::-moz-focus-inner{border:0;}');
    insert('button::-moz-focus-inner{border:0;}');
    expect(asked).toEqual(['.a:hover', 'button::-moz-focus-inner']);
    // A remembered "no" still wraps the rule each time.
    expect(rules.slice(-2)).toEqual(['@media all{button::-moz-focus-inner{border:0;}}', '@media all{button::-moz-focus-inner{border:0;}}']);
  });
});
