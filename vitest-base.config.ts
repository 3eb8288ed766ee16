import { defineConfig, type Plugin } from 'vitest/config';

interface SyntaxNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isSyntaxNode(value: unknown): value is SyntaxNode {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

function visit(node: SyntaxNode, enter: (node: SyntaxNode) => void): void {
  enter(node);
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) if (isSyntaxNode(child)) visit(child, enter);
  }
}

/**
 * The test runner turns every use of an imported name into a live read of its module, except
 * a name that stands alone as a class field's value: that one it copies into a constant just
 * before the class, when the file is evaluated. The test build starts modules lazily (a spec
 * file whose async arrows are lowered for zone.js counts as CommonJS, and all it imports then
 * waits for first use), so the copy was taken before the exporting module had run, and a
 * field such as `readonly maxLength = ADDRESS_MAX_LENGTH` read undefined whenever the constant
 * sat in a chunk shared with another spec file. Written `(0, NAME)`, the value is read when
 * the object is built, as in the app.
 */
function liveClassFieldImports(): Plugin {
  return {
    name: 'live-class-field-imports',
    transform(code, id) {
      if (id.startsWith('\0') || id.includes('/node_modules/') || !/^\s+(static )?[\w$]+ = [\w$]+;$/m.test(code)) return null;
      const imported = new Set<string>();
      const fieldValues: SyntaxNode[] = [];
      visit(this.parse(code) as unknown as SyntaxNode, (node) => {
        if (node.type === 'ImportSpecifier' || node.type === 'ImportDefaultSpecifier') imported.add((node['local'] as { name: string }).name);
        const value = node['value'];
        if (node.type === 'PropertyDefinition' && isSyntaxNode(value) && value.type === 'Identifier') fieldValues.push(value);
      });
      const live = fieldValues.filter((value) => imported.has(value['name'] as string)).sort((a, b) => b.start - a.start);
      if (!live.length) return null;
      let rewritten = code;
      for (const { start, end } of live) rewritten = `${rewritten.slice(0, start)}(0, ${rewritten.slice(start, end)})${rewritten.slice(end)}`;
      // Only the rest of those few lines moves: the build's source map stays right for everything else.
      return { code: rewritten, map: null };
    },
  };
}

export default defineConfig({
  plugins: [liveClassFieldImports()],
  test: {
    // Each test file gets fresh globals: the kit's overlays defined, fake timers or dialogs left
    // by one file must not change what another file sees.
    isolate: true,
  },
});
