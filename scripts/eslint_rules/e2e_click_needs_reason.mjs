// A browser test taps the way a finger does, with `.tap()`. A mouse click goes to the element
// under the press, so a control that swaps what lies under the finger between press and lift
// passes a `.click()` test and fails on a phone. `.click(` is for a desktop pointer only, and
// says why on its own line or the line before: `// desktop: a right click opens the menu`.

const REASON = /^\s*desktop:\s*\S/;

/** @type {import('eslint').Rule.RuleModule} */
export const e2eClickNeedsReason = {
  meta: {
    type: 'problem',
    docs: { description: 'a `.click(` in a browser test needs a `// desktop: <why>` comment' },
    schema: [],
    messages: {
      needsReason:
        "A finger's tap is `.tap()`; a `.click(` is a desktop pointer's and needs a `// desktop: <why>` comment on its line or the line before.",
    },
  },
  create(context) {
    const source = context.sourceCode;
    const reasoned = new Set();
    for (const comment of source.getAllComments()) {
      if (comment.type === 'Line' && REASON.test(comment.value)) reasoned.add(comment.loc.end.line);
    }
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression') return;
        const name = callee.computed
          ? callee.property.type === 'Literal' && callee.property.value
          : callee.property.type === 'Identifier' && callee.property.name;
        if (name !== 'click') return;
        const line = callee.property.loc.start.line;
        // the line of `.click(`, the one before it, or the one before a chain that starts higher
        const lines = [line, line - 1, node.loc.start.line - 1];
        if (lines.some((l) => reasoned.has(l))) return;
        context.report({ node: callee.property, messageId: 'needsReason' });
      },
    };
  },
};

export default { rules: { 'e2e-click-needs-reason': e2eClickNeedsReason } };
