// Syntax that Chromium 87 to 97 lacks or runs wrongly, and that a lowering for Chromium 98
// leaves as it is: the build lowers a module holding any of it for the oldest web view
// (vite.config.ts), and the bundle check finds none left in the production bundle.
import { parseSync, Visitor } from 'vite';

const FUNCTION_OWN = new Set(['name', 'length', 'caller', 'arguments']);
const CANDIDATE = /static\s*[{\w$]|#[\w$]+\s+in\b|\?\./;

/**
 * What of that syntax the script holds, by kind. A script without the few characters any of it
 * takes is not parsed (the bundle check reads every chunk); `parsed` reads the tree of each.
 */
export function floorSyntaxFound(fileName, code, { parsed = false } = {}) {
  if (!parsed && !CANDIDATE.test(code)) return [];
  const found = new Set();
  new Visitor({
    StaticBlock: () => found.add('a class static block (Chromium 94)'),
    BinaryExpression(node) {
      if (node.left.type === 'PrivateIdentifier') found.add('`#x in` (Chromium 91)');
    },
    PropertyDefinition(node) {
      if (node.static && node.key.type === 'Identifier' && FUNCTION_OWN.has(node.key.name))
        found.add(`a static field \`${node.key.name}\` (V8 before Chromium 98 throws)`);
    },
    ChainExpression(node) {
      // A call of the chain itself that takes a spread, at or after a `?.` (`a?.b(...c)`).
      const links = [];
      for (let link = node.expression; link; ) {
        links.push(link);
        if (link.type === 'CallExpression') link = link.callee;
        else if (link.type === 'MemberExpression') link = link.object;
        else break;
      }
      links.forEach((link, at) => {
        if (
          link.type === 'CallExpression' &&
          link.arguments.some((arg) => arg.type === 'SpreadElement') &&
          links.slice(at).some((inner) => inner.optional)
        )
          found.add('a spread call in an optional chain (V8 before Chromium 91 runs it wrongly)');
      });
    },
  }).visit(parseSync(fileName, code).program);
  return [...found];
}
