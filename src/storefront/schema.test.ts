/** @jest-environment node */
/*
 * Every GraphQL document of the app must be valid against the Storefront API
 * schema the app is built for (the one @shopify/hydrogen-react ships). The
 * documents are found by reading the sources: template strings that start
 * with "#graphql" and `gql` tagged templates, anywhere under src/ (but the
 * address-autocomplete service's, which has a schema and a test of its own).
 * A document may interpolate other document constants (shared fragments); any
 * other interpolation is refused, because values must travel as variables.
 * The build parses the `gql` documents (babel.config.js): what it made must be
 * what the text says, so the requests send the same operations.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import {
  buildClientSchema,
  DocumentNode,
  FragmentDefinitionNode,
  GraphQLSchema,
  IntrospectionQuery,
  Kind,
  isAbstractType,
  NoUnusedFragmentsRule,
  parse,
  print,
  specifiedRules,
  TypeInfo,
  validate,
  visit,
  visitWithTypeInfo,
} from 'graphql';
import ts from 'typescript';

import { STOREFRONT_POSSIBLE_TYPES } from './possibleTypes';

const SRC = path.resolve(__dirname, '..');
const OTHER_SCHEMAS = new Set([path.join(SRC, 'storefront/documents/addressAutocomplete.ts')]);

interface Found {
  file: string;
  line: number;
  name?: string;
  node: ts.TemplateLiteral;
  sourceFile: ts.SourceFile;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(full);
    if (OTHER_SCHEMAS.has(full)) return [];
    return /\.(ts|tsx)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [full] : [];
  });
}

function templateHead(node: ts.TemplateLiteral): string {
  return ts.isNoSubstitutionTemplateLiteral(node) ? node.text : node.head.text;
}

function isGraphQLTemplate(node: ts.Node): node is ts.TemplateLiteral {
  if (!ts.isNoSubstitutionTemplateLiteral(node) && !ts.isTemplateExpression(node)) return false;
  if (/^\s*#graphql\b/.test(templateHead(node))) return true;
  const parent = node.parent;
  return (
    ts.isTaggedTemplateExpression(parent) &&
    ts.isIdentifier(parent.tag) &&
    (parent.tag.text === 'gql' || parent.tag.text === 'graphql')
  );
}

/** Every GraphQL template under a directory, with the constant it is assigned to. */
function collectDocuments(root: string): Found[] {
  const found: Found[] = [];
  for (const file of sourceFiles(root)) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes('#graphql') && !/\b(gql|graphql)`/.test(text)) continue;
    const sourceFile = ts.createSourceFile(
      file,
      text,
      ts.ScriptTarget.Latest,
      true,
      ts.ScriptKind.TSX,
    );
    const walk = (node: ts.Node): void => {
      if (isGraphQLTemplate(node)) {
        let holder: ts.Node = node.parent;
        if (ts.isTaggedTemplateExpression(holder)) holder = holder.parent;
        const name =
          ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)
            ? holder.name.text
            : undefined;
        const line = sourceFile.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push({ file: path.relative(root, file), line, name, node, sourceFile });
      }
      ts.forEachChild(node, walk);
    };
    walk(sourceFile);
  }
  return found;
}

/** The text of a template with its interpolations resolved; throws on a value interpolation. */
function resolveText(
  doc: Found,
  byName: Map<string, Found[]>,
  seen: Set<Found> = new Set(),
): string {
  if (seen.has(doc)) throw new Error(`${where(doc)}: documents interpolate each other in a cycle`);
  seen.add(doc);
  const node = doc.node;
  if (ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  let text = node.head.text;
  for (const span of node.templateSpans) {
    const expr = span.expression;
    if (!ts.isIdentifier(expr)) {
      throw new Error(
        `${where(doc)}: interpolates an expression; values must be GraphQL variables`,
      );
    }
    const candidates = byName.get(expr.text) ?? [];
    const target = candidates.find((c) => c.file === doc.file) ?? candidates[0];
    if (!target) {
      throw new Error(
        `${where(doc)}: interpolates ${expr.text}, which is not a GraphQL document constant`,
      );
    }
    text += resolveText(target, byName, new Set(seen)) + span.literal.text;
  }
  return text;
}

function where(doc: Found): string {
  return `${doc.file}:${doc.line}${doc.name ? ` (${doc.name})` : ''}`;
}

function usedFragments(doc: DocumentNode): Set<string> {
  const names = new Set<string>();
  visit(doc, {
    FragmentSpread(node) {
      names.add(node.name.value);
    },
  });
  return names;
}

/** Joins a document with the shared fragments it uses but does not define, once each. */
function completeDocument(
  doc: DocumentNode,
  pool: Map<string, FragmentDefinitionNode>,
): DocumentNode {
  const definitions = [...doc.definitions];
  const defined = new Map<string, string>();
  const unique = definitions.filter((d) => {
    if (d.kind !== Kind.FRAGMENT_DEFINITION) return true;
    const printed = JSON.stringify(d.selectionSet, (k, v) => (k === 'loc' ? undefined : v));
    if (defined.get(d.name.value) === printed) return false; // the same fragment interpolated twice
    defined.set(d.name.value, printed);
    return true;
  });
  let changed = true;
  while (changed) {
    changed = false;
    for (const name of usedFragments({ kind: Kind.DOCUMENT, definitions: unique })) {
      const fragment = pool.get(name);
      if (!defined.has(name) && fragment) {
        unique.push(fragment);
        defined.set(name, '');
        changed = true;
      }
    }
  }
  return { kind: Kind.DOCUMENT, definitions: unique };
}

let schema: GraphQLSchema;
const documents = collectDocuments(SRC);
const byName = new Map<string, Found[]>();
for (const d of documents) if (d.name) byName.set(d.name, [...(byName.get(d.name) ?? []), d]);

beforeAll(() => {
  const json = JSON.parse(
    fs.readFileSync(require.resolve('@shopify/hydrogen-react/storefront.schema.json'), 'utf8'),
  ) as { data?: IntrospectionQuery } & IntrospectionQuery;
  schema = buildClientSchema(json.data ?? json);
});

describe('GraphQL documents of the app', () => {
  it('finds the documents, shared fragments included', () => {
    const names = documents.map((d) => d.name);
    expect(names).toEqual(expect.arrayContaining(['GET_PRODUCTS_BY_IDS', 'SEARCH_PRODUCTS']));
  });

  it('refuses documents that splice values into the text', () => {
    const probe = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'docs-')), 'probe.ts');
    fs.writeFileSync(
      probe,
      'const id = "1";\nexport const BAD = `' + '#graphql\n query { node(id: "${id}") { id } }`;\n',
    );
    const [bad] = collectDocuments(path.dirname(probe));
    expect(() => resolveText(bad, new Map())).toThrow(/not a GraphQL document constant/);
  });

  const parsed = documents.map((d) => {
    const text = resolveText(d, byName);
    return { found: d, text, doc: parse(text) };
  });
  const pool = new Map<string, FragmentDefinitionNode>();
  for (const { doc } of parsed) {
    for (const def of doc.definitions)
      if (def.kind === Kind.FRAGMENT_DEFINITION) pool.set(def.name.value, def);
  }

  it.each(parsed.map((p) => [where(p.found), p] as const))('%s is valid', (_label, { doc }) => {
    const hasOperation = doc.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION);
    const complete = completeDocument(doc, pool);
    // A fragment on its own is checked as it stands; the operations that use it check the rest.
    const rules = hasOperation
      ? specifiedRules
      : specifiedRules.filter((r) => r !== NoUnusedFragmentsRule);
    const errors = validate(schema, complete, rules);
    expect(errors.map((e) => e.message)).toEqual([]);
  });

  // A fragment interpolated twice (through two shared fragments) counts once, as it did
  // when the text was parsed at run time.
  const once = (doc: DocumentNode): DocumentNode => {
    const names = new Set<string>();
    const definitions = doc.definitions.filter((d) => {
      if (d.kind !== Kind.FRAGMENT_DEFINITION) return true;
      if (names.has(d.name.value)) return false;
      names.add(d.name.value);
      return true;
    });
    return { kind: Kind.DOCUMENT, definitions };
  };
  const compiled = parsed.flatMap(({ found, doc }) => {
    if (/\.test\.tsx?$/.test(found.file) || !found.name) return [];
    const built = jest.requireActual<Record<string, unknown>>(path.join(SRC, found.file))[
      found.name
    ];
    return built === undefined ? [] : [[where(found), built, doc] as const];
  });

  it('compiles the exported documents at build time', () => {
    expect(compiled.map(([label]) => label)).toEqual(
      expect.arrayContaining([expect.stringContaining('(GET_PRODUCTS_BY_IDS)')]),
    );
  });

  it.each(compiled)('%s is built as its text reads', (_label, built, doc) => {
    expect(built).toMatchObject({ kind: Kind.DOCUMENT });
    expect(print(built as DocumentNode)).toBe(print(once(doc)));
    // No source location: the text is not shipped beside its tree.
    expect(JSON.stringify(built)).not.toMatch(/"loc"/);
  });

  it('lists, for the cache, every concrete type the documents select under an interface or union', () => {
    const needed = new Map<string, Set<string>>();
    for (const { doc } of parsed) {
      const complete = completeDocument(doc, pool);
      const info = new TypeInfo(schema);
      const note = (condition: string | undefined) => {
        const parent = info.getParentType();
        if (!condition || !parent || !isAbstractType(parent)) return;
        if (isAbstractType(schema.getType(condition) ?? undefined)) return;
        needed.set(parent.name, (needed.get(parent.name) ?? new Set()).add(condition));
      };
      visit(
        complete,
        visitWithTypeInfo(info, {
          InlineFragment(node) {
            note(node.typeCondition?.name.value);
          },
          FragmentSpread(node) {
            note(pool.get(node.name.value)?.typeCondition.name.value);
          },
        }),
      );
    }
    const missing = [...needed].flatMap(([parent, types]) =>
      [...types]
        .filter((t) => !STOREFRONT_POSSIBLE_TYPES[parent]?.includes(t))
        .map((t) => `${parent} > ${t}`),
    );
    expect(missing).toEqual([]);

    const wrong = Object.entries(STOREFRONT_POSSIBLE_TYPES).flatMap(([parent, types]) => {
      const abstract = schema.getType(parent);
      if (!abstract || !isAbstractType(abstract)) return [`${parent} is not abstract`];
      const possible = new Set(schema.getPossibleTypes(abstract).map((t) => t.name));
      return types.filter((t) => !possible.has(t)).map((t) => `${parent} > ${t}`);
    });
    expect(wrong).toEqual([]);
  });
});
