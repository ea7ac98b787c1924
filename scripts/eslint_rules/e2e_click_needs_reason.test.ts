import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { e2eClickNeedsReason } from './e2e_click_needs_reason.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const refused = [{ messageId: 'needsReason' }];

tester.run('e2e-click-needs-reason', e2eClickNeedsReason, {
  valid: [
    'await row.tap();',
    'button.dblclick();',
    'const click = 1; click;',
    "// desktop: a right click opens the menu\nawait row.click({ button: 'right' });",
    "await page.mouse.click(5, 5); // desktop: the wheel's pointer",
    // a chain the formatter broke over lines, the comment above its start or above the `.click(`
    "// desktop: the crop view's wheel\nawait page\n  .getByTestId('crop')\n  .click();",
    "await page\n  .getByTestId('crop')\n  // desktop: hover first\n  .click();",
  ],
  invalid: [
    { code: 'await row.click();', errors: refused },
    { code: 'await page.mouse.click(5, 5);', errors: refused },
    { code: "await row['click']();", errors: refused },
    { code: 'await row?.click();', errors: refused },
    // a comment of another kind, or one without a reason
    { code: '// tap the row\nawait row.click();', errors: refused },
    { code: '// desktop:\nawait row.click();', errors: refused },
    { code: '/* desktop: a block comment */\nawait row.click();', errors: refused },
    // two lines up is no longer this call's
    { code: '// desktop: a right click\n\nawait row.click();', errors: refused },
    { code: '// desktop: for the first\nawait a.click();\nawait b.click();', errors: refused },
  ],
});
