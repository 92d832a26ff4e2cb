/** @jest-environment ./src/test/nodeEnvironment.ts */
import path from 'node:path';

import ts from 'typescript';

import ar from '../../../assets/locales/ar.json';
import en from '../../../assets/locales/en.json';

const root = path.resolve(__dirname, '../../..');
const keyTypeFile = path.join(root, 'src/core/localization/TxKey.ts');

const isAppSource = (file: string) =>
  file.startsWith(path.join(root, 'src') + path.sep) &&
  !file.startsWith(path.join(root, 'src', 'test') + path.sep) &&
  !/\.test\.tsx?$/.test(file);

const constituents = (type: ts.Type): readonly ts.Type[] => (type.isUnion() ? type.types : [type]);

/**
 * Every text the app's code writes where a translation key is expected: a string whose contextual type takes
 * every `TxKey` (a key, or a key or a text shown as it is), or only keys (a narrower set of them).
 */
function usedKeys(): Set<string> {
  const { config } = ts.readConfigFile(path.join(root, 'tsconfig.json'), (file) => ts.sys.readFile(file));
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root);
  const program = ts.createProgram(parsed.fileNames.filter(isAppSource), parsed.options);
  const checker = program.getTypeChecker();
  const alias = program
    .getSourceFile(keyTypeFile)
    ?.statements.find((statement) => ts.isTypeAliasDeclaration(statement) && statement.name.text === 'TxKey');
  if (alias === undefined || !ts.isTypeAliasDeclaration(alias)) throw new Error('TxKey is not declared where expected');
  const keys = new Set(constituents(checker.getTypeAtLocation(alias.name)));

  const expectsKey = (expected: ts.Type): boolean => {
    const accepted = constituents(expected);
    const texts = accepted.filter((type) => type.isStringLiteral());
    return [...keys].every((key) => accepted.includes(key)) || (texts.length > 0 && texts.every((type) => keys.has(type)));
  };
  const used = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const expected = checker.getContextualType(node);
      if (expected !== undefined && expectsKey(expected)) used.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) if (isAppSource(file.fileName)) visit(file);
  return used;
}

// Reading the whole app with the type checker takes seconds; on a busy machine many.
const typeCheckMs = 120_000;

describe('translation keys', () => {
  let used: string[];
  beforeAll(() => {
    used = [...usedKeys()].sort();
  }, typeCheckMs);

  it.each([
    ['en', en],
    ['ar', ar],
  ])('the %s file holds every key the app uses, each with a non-empty text, and no other key', (_code, table) => {
    const texts: Record<string, unknown> = table;
    expect(used.filter((key) => typeof texts[key] !== 'string' || !/\S/.test(texts[key]))).toEqual([]);
    expect(Object.keys(table).filter((key) => !used.includes(key))).toEqual([]);
  });

  it('the two files hold the same keys', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });
});
