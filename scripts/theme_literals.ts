// Colours and shadows come from the theme (src/ui/style/: KelvoColors and the theme sheet's
// --kelvo-* custom properties). This finds the ones written anywhere else in src/ui: hex and
// functional colours, named colours in colour places, and shadows that are not theme variables.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

export interface ThemeLiteral {
  /** Relative to the scanned root, with forward slashes. */
  readonly file: string;
  readonly line: number;
  readonly kind: 'colour' | 'shadow';
  readonly text: string;
}

/** The CSS named colours (without transparent and currentcolor, which carry no value of their own). */
const namedColours = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
    'teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

const hexColour = /(?<![\w&-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const colourFunction = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^()]*\)?/gi;
const shadowProperties = new Set(['box-shadow', '-webkit-box-shadow', 'text-shadow']);
const filterProperties = new Set(['filter', '-webkit-filter', 'backdrop-filter', '-webkit-backdrop-filter']);

/** A value made of theme variables only (or none): what a shadow may be outside the theme. */
function onlyVariables(value: string): boolean {
  let rest = value.replace(/!important/gi, '');
  // var() may nest in its fallback: strip innermost calls until none is left.
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(/var\([^()]*\)/g, '');
  }
  return rest.replace(/\b(?:none|inherit|initial|unset|revert)\b/gi, '').replace(/[\s,]/g, '') === '';
}

/** The literal colours in a CSS value (strings and url() left out). */
function coloursInValue(value: string): string[] {
  const bare = value.replace(/url\([^)]*\)/gi, '').replace(/(['"])(?:\\.|(?!\1).)*\1/g, '');
  const found = [...bare.matchAll(hexColour), ...bare.matchAll(colourFunction)].map((m) => m[0]);
  for (const word of bare.matchAll(/(?<![\w-])[a-z]+(?![\w(-])/gi)) {
    if (namedColours.has(word[0].toLowerCase())) found.push(word[0]);
  }
  return found;
}

function lineAt(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

export function findInCss(file: string, text: string): ThemeLiteral[] {
  // Comments keep their line breaks, so lines still count right.
  const css = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const found: ThemeLiteral[] = [];
  for (const m of css.matchAll(/([-\w]+)\s*:\s*([^;{}]+)(?=[;}])/g)) {
    const property = (m[1] ?? '').toLowerCase();
    const value = m[2] ?? '';
    const line = lineAt(css, m.index);
    const shadow =
      (shadowProperties.has(property) && !onlyVariables(value)) ||
      (filterProperties.has(property) &&
        [...value.matchAll(/drop-shadow\(((?:[^()]|\([^()]*\))*)\)/gi)].some(
          (d) => !onlyVariables(d[1] ?? ''),
        ));
    if (shadow) found.push({ file, line, kind: 'shadow', text: value.trim().replace(/\s+/g, ' ') });
    else for (const colour of coloursInValue(value)) found.push({ file, line, kind: 'colour', text: colour });
  }
  return found;
}

const colourAttribute = /^(?:fill|stroke|color|stopColor|floodColor|lightingColor)$/;
const colourProperty = /colou?r|fill|stroke|background|border/i;
const shadowProperty = /^(?:boxShadow|textShadow|WebkitBoxShadow|filter|backdropFilter)$/;

function nameOf(node: ts.Node | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (ts.isJsxAttribute(node)) return node.name.getText();
  if (ts.isPropertyAssignment(node) || ts.isPropertyDeclaration(node)) {
    return ts.isIdentifier(node.name) || ts.isStringLiteral(node.name) ? node.name.text : undefined;
  }
  return undefined;
}

/** The JSX attribute or object property a string sits under (through ?:, ??, || and JSX braces). */
function owner(node: ts.Node): ts.Node | undefined {
  let at = node.parent;
  while (
    ts.isConditionalExpression(at) ||
    ts.isParenthesizedExpression(at) ||
    ts.isJsxExpression(at) ||
    ts.isAsExpression(at) ||
    ts.isTemplateExpression(at) ||
    ts.isTemplateSpan(at) ||
    (ts.isBinaryExpression(at) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(at.operatorToken.kind))
  )
    at = at.parent;
  return ts.isJsxAttribute(at) || ts.isPropertyAssignment(at) ? at : undefined;
}

export function findInScript(file: string, text: string): ThemeLiteral[] {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: ThemeLiteral[] = [];
  const report = (node: ts.Node, kind: ThemeLiteral['kind'], literal: string): void => {
    found.push({
      file,
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      kind,
      text: literal,
    });
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateLiteralToken(node)
    ) {
      const value = node.text;
      const name = nameOf(owner(node));
      if (
        name !== undefined &&
        shadowProperty.test(name) &&
        (name.endsWith('ilter') ? /drop-shadow\(/i.test(value) : !onlyVariables(value))
      ) {
        report(node, 'shadow', value);
      } else {
        for (const m of [...value.matchAll(hexColour), ...value.matchAll(colourFunction)])
          report(node, 'colour', m[0]);
        const named = value.trim().toLowerCase();
        if (
          namedColours.has(named) &&
          name !== undefined &&
          (ts.isJsxAttribute(node.parent) || ts.isJsxExpression(node.parent)
            ? colourAttribute.test(name)
            : colourProperty.test(name))
        )
          report(node, 'colour', value);
      }
    }
    // The kit's ARGB numbers (0xFF00A89C) are colours too when turned into CSS on the spot.
    if (
      ts.isCallExpression(node) &&
      node.expression.getText(source) === 'argbToCss' &&
      node.arguments[0] !== undefined &&
      ts.isNumericLiteral(node.arguments[0])
    )
      report(node, 'colour', node.arguments[0].getText(source));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Files under src/ui that are checked: all CSS and scripts but the theme, tests and test helpers. */
function checkedFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : checkedFiles(path);
    return /\.(css|ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every colour or shadow written in `root`/src/ui outside src/ui/style. */
export function findThemeLiterals(root: string): ThemeLiteral[] {
  const ui = join(root, 'src', 'ui');
  const theme = join(ui, 'style') + sep;
  return checkedFiles(ui)
    .filter((path) => !path.startsWith(theme))
    .flatMap((path) => {
      const file = relative(root, path).split(sep).join('/');
      const text = readFileSync(path, 'utf8');
      return path.endsWith('.css') ? findInCss(file, text) : findInScript(file, text);
    });
}
