import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

import { valibotCut, valibotCutFile, valibotUsers } from '../scripts/valibot-cut';

// The bundler hands some libraries a reduced stand-in (metro.config.js). Jest never bundles, so
// these checks are what notices a library update or a new call that the stand-in would break.

function filesUnder(dir: string, test: (path: string) => boolean): string[] {
  // The test callback gets full paths and is asked about files only. Folders are walked into,
  // except those named __tests__, whose contents never reach the callback. statSync follows
  // symbolic links, so a linked workspace package in node_modules is walked like a real folder;
  // callers that read such sources elsewhere have to leave them out themselves.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : filesUnder(path, test);
    return test(path) ? [path] : [];
  });
}

/** The source files under `dir` (not type declarations or tests) whose text matches `read`. */
function sourcesReading(
  dir: string,
  read: RegExp,
  leaveOut: (path: string) => boolean = () => false,
): string[] {
  // The path conditions come first, so a file's text is loaded only when its name qualifies. The
  // read pattern must not carry the g flag: test() on such a pattern remembers its position, and
  // the search in one file would start where the last match in another ended.
  return filesUnder(
    dir,
    (path) =>
      /\.(m?js|cjs|tsx?)$/.test(path) &&
      !/\.(d|test)\.tsx?$/.test(path) &&
      !leaveOut(path) &&
      read.test(readFileSync(path, 'utf8')),
  );
}

/**
 * Understands one form of export only, a default passed on under a name. A name exported in
 * another form is not in the result, so the check using it reports that name as not given rather
 * than letting it through.
 */
function exportedNames(standIn: string): Set<string> {
  const text = readFileSync(join(__dirname, standIn), 'utf8');
  return new Set([...text.matchAll(/export \{ default as (\w+) \}/g)].map((match) => match[1] ?? ''));
}

/**
 * Resolving package.json, not the package itself, gives the package's root whatever its main entry
 * is. A package that is not installed makes this throw.
 */
function packageFolder(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/**
 * The last argument sets parent links on the nodes. getText() without arguments and the climb in
 * behindWeb both depend on them. Files are only parsed, not type-checked, so an import that leads
 * nowhere raises no error here.
 */
function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** A module named by a file: a package path stays as it is, a relative one becomes `package/path`. */
function moduleOf(from: string, specifier: string): string {
  // Package paths lose only a trailing /index, so that a folder and its index file compare as
  // equal. From react-native-reanimated/src/index.ts, ./hook/index becomes
  // react-native-reanimated/src/hook. Other endings stay as written: ./SQLiteDatabase.js keeps its
  // .js, and the same module named without it gives a different string.
  if (!specifier.startsWith('.')) return specifier.replace(/\/index(\.\w+)?$/, '');
  // The path is taken from the root node_modules folder, so a file outside it comes out with
  // leading dots, as in ../contract/src/name.ts. The contract check further down counts on that
  // form.
  const path = relative(join(__dirname, '..', '..', 'node_modules'), resolve(dirname(from), specifier));
  return path.replace(/\\/g, '/').replace(/\/index(\.\w+)?$/, '');
}

interface ModuleShape {
  /** Each value name the module exports by re-export: from which module, under which name there. */
  reExports: Map<string, string>;
  /** Modules whose every export it passes on (`export * from`). */
  starExports: string[];
  /** Its other statements (imports, calls, its default export), with module paths made absolute. */
  others: string[];
  /** Value names it declares and exports itself. */
  ownExports: Set<string>;
}

/**
 * Looks at top-level statements only and puts them in the shape in source order. That order
 * matters for others: comparing two such lists also compares the sequence in which the modules do
 * their work on loading.
 */
function shapeOf(file: string): ModuleShape {
  const shape: ModuleShape = { reExports: new Map(), starExports: [], others: [], ownExports: new Set() };
  const source = parse(file);
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      // Type-only exports are erased when the module is built, so they cannot be missed at run
      // time and are not part of the shape. The same holds for single elements marked as types
      // below.
      if (statement.isTypeOnly) continue;
      const from = moduleOf(file, (statement.moduleSpecifier as ts.StringLiteral).text);
      const clause = statement.exportClause;
      if (!clause) shape.starExports.push(from);
      else if (ts.isNamedExports(clause))
        for (const element of clause.elements) {
          if (element.isTypeOnly) continue;
          // propertyName is set only when the export renames. For export { default as X } it is
          // default and name is X; for export { X } it is undefined and name serves as both.
          const original = (element.propertyName ?? element.name).text;
          shape.reExports.set(element.name.text, `${from}#${original}`);
        }
      continue;
    }
    // getModifiers takes only kinds of nodes that can have modifiers, hence the question first. A
    // plain export default x; has no export modifier in the tree, so it passes this block by and
    // ends up as text in others.
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    if (modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)) {
      if (ts.isFunctionDeclaration(statement) && statement.name) shape.ownExports.add(statement.name.text);
      if (ts.isVariableStatement(statement))
        for (const declaration of statement.declarationList.declarations)
          if (ts.isIdentifier(declaration.name)) shape.ownExports.add(declaration.name.text);
      // Exported classes, enums and types are kept as their full text. Exported types arrive here
      // as well, because this block runs before the two skips for type declarations below.
      if (!ts.isFunctionDeclaration(statement) && !ts.isVariableStatement(statement))
        shape.others.push(statement.getText());
      continue;
    }
    // An export list that names no module gets this far, and it is skipped together with
    // unexported types: neither does anything when the module loads. Names exported through such a
    // list are therefore not in ownExports.
    if (ts.isExportDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) continue;
    if (ts.isInterfaceDeclaration(statement)) continue;
    if (ts.isImportDeclaration(statement)) {
      const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
      const clause = statement.importClause?.getText() ?? '';
      shape.others.push(`import ${clause} from ${moduleOf(file, specifier)}`.replace(/\s+/g, ' '));
      continue;
    }
    // What is left is code that runs on loading, or declarations it uses. getText() leaves out the
    // comments before a statement and the replacement flattens line breaks, so neither comments
    // between statements nor formatting makes two modules differ.
    shape.others.push(statement.getText().replace(/\s+/g, ' '));
  }
  return shape;
}

/** The value names the app's own modules (tests aside) import from a module. */
function namesTheAppImports(moduleName: string): string[] {
  // Names are recorded as the module exports them, not as the app renames them: import { a as b }
  // adds a. A default import adds default, and taking the whole module adds *. The set drops names
  // imported by several files, and sorting makes the result independent of the order of the files.
  const names = new Set<string>();
  const appFiles = filesUnder(
    join(__dirname, '..', 'src'),
    (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path),
  );
  for (const file of appFiles) {
    // A quick text search spares parsing files that cannot match. It looks for the module's name
    // in single quotes, so the result relies on the app's sources being written that way.
    if (!readFileSync(file, 'utf8').includes(`'${moduleName}'`)) continue;
    for (const statement of parse(file).statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      if ((statement.moduleSpecifier as ts.StringLiteral | undefined)?.text !== moduleName) continue;
      if (ts.isExportDeclaration(statement)) {
        if (statement.isTypeOnly) continue;
        const clause = statement.exportClause;
        // A whole-module import or export hides which names are used. The star stands for that,
        // and since no set built by namesOf contains it, a comparison with such a set fails
        // instead of guessing.
        if (!clause || !ts.isNamedExports(clause)) names.add('*');
        else
          for (const element of clause.elements)
            if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
        continue;
      }
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.add('default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.add('*');
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements)
          if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
    }
  }
  return [...names].sort();
}

/** The names a package module (`package/path`, no extension) declares and exports. */
function ownExportsOf(module: string): Set<string> {
  // Candidates are tried in order, a file before a folder's index. For
  // react-native-reanimated/src/hook that means hook.ts, hook.tsx and hook.js, then hook/index.ts
  // and hook/index.js.
  const base = join(__dirname, '..', '..', 'node_modules', module);
  const file = ['.ts', '.tsx', '.js', '/index.ts', '/index.js']
    .map((ending) => base + ending)
    .find((path) => {
      // statSync throws on a path that does not exist, which here simply means trying the next
      // ending.
      try {
        return statSync(path).isFile();
      } catch {
        return false;
      }
    });
  // Returning an empty set instead would blame the names that went missing; throwing points at the
  // module that moved.
  if (!file) throw new Error(`${module} not found`);
  // Only names declared in the file itself are returned. What it passes on from further modules is
  // not followed.
  return shapeOf(file).ownExports;
}

/**
 * Names reached through export * are not included, since finding them means opening other files. A
 * caller that needs them adds them from ownExportsOf.
 */
function namesOf(shape: ModuleShape): Set<string> {
  const names = new Set([...shape.reExports.keys(), ...shape.ownExports]);
  // shapeOf keeps a default export of an expression as text in others, so its presence is read
  // from there.
  if (shape.others.some((statement) => statement.startsWith('export default'))) names.add('default');
  return names;
}

describe('bundler stand-ins', () => {
  it('give flash-list every React Native part it reads', () => {
    const dist = join(packageFolder('@shopify/flash-list'), 'dist');
    const read = new Set<string>();
    for (const file of filesUnder(dist, (path) => path.endsWith('.js'))) {
      const text = readFileSync(file, 'utf8');
      // The variable name is taken from the file and a second pattern is built around it. With var
      // rn_1 = require("react-native"), a later rn_1.View adds View. The name consists of word
      // characters only, so it needs no escaping inside the new pattern.
      for (const [, binding] of text.matchAll(/var (\w+) = require\("react-native"\)/g)) {
        for (const match of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g')))
          read.add(match[1] ?? '');
      }
      // Any other way of reading it (destructuring, a direct member) would pass unseen above.
      expect(text.replace(/var \w+ = require\("react-native"\);/g, '')).not.toMatch(
        /require\("react-native"\)/,
      );
    }
    // Should the library be built differently and the pattern above match nothing, the list of
    // names not given would be empty and the test would pass without having checked a thing.
    expect(read.size).toBeGreaterThan(0);
    const given = exportedNames('flash-list-react-native.js');
    expect([...read].filter((name) => !given.has(name))).toEqual([]);
  });

  it('give the app the names of flash-list’s index it reads, with the statement the index runs', () => {
    const dist = join(packageFolder('@shopify/flash-list'), 'dist');
    const index = readFileSync(join(dist, 'index.js'), 'utf8');
    // The index is CommonJS: `var X_1 = require("./path")`, then a getter per name reading X_1.
    const modules = new Map(
      [...index.matchAll(/^var (\w+) = require\("\.\/([^"]+)"\);$/gm)].map((m) => [m[1], m[2]]),
    );
    const library = new Map(
      [
        ...index.matchAll(
          /Object\.defineProperty\(exports, "(\w+)", \{ enumerable: true, get: function \(\) \{ return (\w+)\.(\w+); \} \}\);/g,
        ),
      ].map((m) => [m[1], `${modules.get(m[2] ?? '') ?? ''}#${m[3]}`]),
    );
    const standIn = readFileSync(join(__dirname, 'flash-list-index.js'), 'utf8');
    const given = new Map(
      [
        ...standIn.matchAll(
          /^export \{ (\w+)(?: as (\w+))? \} from '@shopify\/flash-list\/dist\/([^']+)\.js';$/gm,
        ),
      ].map((m) => [m[2] ?? m[1], `${m[3]}#${m[1]}`]),
    );
    const read = namesTheAppImports('@shopify/flash-list');
    expect(read.length).toBeGreaterThan(0);
    // Each origin is paired with its name, so a failure shows which name is taken from a different
    // module. The same pairing is used in later tests.
    expect(read.map((name) => [name, given.get(name)])).toEqual(
      read.map((name) => [name, library.get(name)]),
    );
    // What the index runs on loading besides its requires and getters: the one check, kept as is.
    const statements = index
      .replace(/^\/\/.*$/gm, '')
      .replace(/^"use strict";$/m, '')
      .replace(/^Object\.defineProperty\(exports, .*$/gm, '')
      .replace(/^exports\.[\w.= ]+ void 0;$/m, '')
      .replace(/^var \w+ = require\([^)]*\);$/gm, '')
      .trim();
    // After the replacements above only unexpected code is left, and it must be exactly this
    // check. A new statement in the library's index therefore shows up here as extra text.
    expect(statements).toBe(
      'if (!(0, isNewArch_1.isNewArch)()) {\n' +
        '    throw new Error(ErrorMessages_1.ErrorMessages.flashListV2OnlySupportsNewArchitecture);\n}',
    );
    // The text just compared mentions only local variables. This ties them to their modules, as
    // the same words could otherwise refer to something else after an update.
    expect([modules.get('isNewArch_1'), modules.get('ErrorMessages_1')]).toEqual([
      'isNewArch',
      'errors/ErrorMessages',
    ]);
    expect(standIn).toContain(
      'if (!isNewArch()) {\n  throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);\n}',
    );
  });

  // flash-list parts reached only behind a prop: the one module reading each reads it there alone.
  it.each([
    {
      part: 'layout-managers/MasonryLayoutManager',
      name: 'RVMasonryLayoutManagerImpl',
      reader: 'RecyclerViewManager',
      prop: 'masonry',
      guard: /this\.propsRef\.masonry\s*\?\s*MasonryLayoutManager_1\.RVMasonryLayoutManagerImpl\b/,
    },
    {
      part: 'components/StickyHeaders',
      name: 'StickyHeaders',
      reader: 'RecyclerView',
      prop: 'stickyHeaderIndices',
      guard:
        /stickyHeaderIndices &&\s*stickyHeaderIndices\.length > 0\) \{[^}]*\}\s*return \(react_1\.default\.createElement\(StickyHeaders_1\.StickyHeaders\b/,
    },
  ])(
    'leave flash-list’s $name out, drawn only when a FlashList is given $prop',
    ({ part, name, reader, prop, guard }) => {
      // Readers are searched for in the whole of dist but reported relative to recyclerview, so
      // one found elsewhere in dist appears with leading dots and breaks the equality below.
      const recyclerView = join(packageFolder('@shopify/flash-list'), 'dist', 'recyclerview');
      const moduleName = part.split('/').pop() ?? '';
      // Searching for the module's name with the closing quote and bracket finds its require call
      // whatever folder the path starts from. For the part layout-managers/MasonryLayoutManager
      // the text sought is MasonryLayoutManager").
      const readers = filesUnder(
        join(recyclerView, '..'),
        (path) => path.endsWith('.js') && readFileSync(path, 'utf8').includes(`${moduleName}")`),
      ).filter((path) => !path.includes(`${sep}__tests__${sep}`));
      expect(readers.map((path) => relative(recyclerView, path))).toEqual([`${reader}.js`]);
      const text = readFileSync(join(recyclerView, `${reader}.js`), 'utf8');
      const binding = new RegExp(`\\b${moduleName}_1\\.\\w+`, 'g');
      // This and the next check work as a pair: the reader touches the module's exports exactly
      // once, and the guarded expression contains such a read. So the one use there is sits behind
      // the prop.
      expect(text.match(binding)).toEqual([`${moduleName}_1.${name}`]);
      expect(text).toMatch(guard);
      expect(readFileSync(join(recyclerView, `${part}.js`), 'utf8')).toContain(`exports.${name} = ${name};`);
      expect(readFileSync(join(__dirname, 'flash-list-unused-layouts.js'), 'utf8')).toMatch(
        new RegExp(`^export (class|function) ${name}\\b`, 'm'),
      );
      const appFiles = filesUnder(join(__dirname, '..', 'src'), (path) => /\.tsx?$/.test(path));
      // A plain text search, test files included. Even a mention of the prop in a comment fails,
      // which keeps the check simple and errs on the strict side.
      expect(appFiles.filter((path) => readFileSync(path, 'utf8').includes(prop))).toEqual([]);
    },
  );

  it('leave out React Navigation’s static set-up, which a navigator built with no config never reaches', () => {
    const navigation = join(packageFolder('@react-navigation/core'), '..');
    const library = readFileSync(join(navigation, 'core', 'lib', 'module', 'StaticNavigation.js'), 'utf8');
    const standIn = readFileSync(join(__dirname, 'no-static-navigation.js'), 'utf8');
    const exported = (text: string) => [...text.matchAll(/^export function (\w+)/gm)].map((m) => m[1]);
    expect(exported(standIn)).toEqual(exported(library));
    // The one part kept, called by the navigators' modules as they load.
    const factory = /^export function createScreenFactory\(\) \{\n {2}return \(?config\)? => config;\n\}$/m;
    // The pattern accepts the parameter with or without brackets, the one difference in form
    // allowed between the library's function and the one here.
    expect([library, standIn].map((text) => factory.test(text))).toEqual([true, true]);

    const readers = ['bottom-tabs', 'core', 'elements', 'native', 'native-stack', 'routers'].flatMap((name) =>
      filesUnder(
        join(navigation, name, 'lib', 'module'),
        (path) =>
          path.endsWith('.js') &&
          /ForStaticNavigation|createStaticNavigation/.test(readFileSync(path, 'utf8')),
      ).map((path) => relative(navigation, path).replace(/\\/g, '/')),
    );
    // The complete list of modules that mention the static set-up. Another entry would be a new
    // way to reach the functions that throw, one the checks on createNavigatorFactory below know
    // nothing about.
    expect(readers.sort()).toEqual([
      'core/lib/module/StaticNavigation.js',
      'core/lib/module/createNavigatorFactory.js',
      'core/lib/module/index.js',
      'native/lib/module/createStaticNavigation.js',
      'native/lib/module/index.js',
    ]);
    // A navigator factory builds from it only when given a config...
    const factoryOfNavigators = readFileSync(
      join(navigation, 'core', 'lib', 'module', 'createNavigatorFactory.js'),
      'utf8',
    );
    // One call in total, and the next check finds a call inside the config branch: together they
    // rule out an unguarded second call.
    expect(factoryOfNavigators.match(/createComponentForStaticNavigation\(/g)).toHaveLength(1);
    expect(factoryOfNavigators).toMatch(
      /if \(config != null\) \{\s*const NavigatorComponent = createComponentForStaticNavigation\(/,
    );
    // ...which the app never gives, nor does it import the static names.
    const appFiles = filesUnder(
      join(__dirname, '..', 'src'),
      (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path),
    );
    // The second group captures what stands between the brackets, past an optional type argument.
    // createStackNavigator<Params>() gives an empty string, while a call with an object gives at
    // least its opening text and fails the comparison below.
    const calls = appFiles.flatMap((path) => [
      ...readFileSync(path, 'utf8').matchAll(/\bcreate\w+Navigator\b(<[^>]*>)?\(([^)]*)\)/g),
    ]);
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.map((call) => call[2])).toEqual(calls.map(() => ''));
    const staticNames = /StaticNavigation/;
    // A namespace import counts as a breach too, because the static names could then be read off
    // it without appearing in an import.
    expect(
      ['@react-navigation/native', '@react-navigation/core']
        .flatMap(namesTheAppImports)
        .filter((name) => staticNames.test(name) || name === '*'),
    ).toEqual([]);
  });

  it('give React Navigation’s index stand-ins only for names that nothing using it reads', () => {
    const native = join(packageFolder('@react-navigation/native'), 'lib', 'module');
    const standIn = readFileSync(join(__dirname, 'navigation-unused-exports.js'), 'utf8');
    const names = [...standIn.matchAll(/^export function (\w+)/gm)].map((m) => m[1] ?? '');
    expect(names.length).toBeGreaterThan(0);
    const index = readFileSync(join(native, 'index.js'), 'utf8');
    for (const name of names) {
      expect([name, index.includes(`export { ${name} } from "./${name}.js";`)]).toEqual([name, true]);
      expect(readFileSync(join(native, `${name}.js`), 'utf8')).toMatch(
        new RegExp(`^export (const|function) ${name}\\b`, 'm'),
      );
    }
    // Every package that uses React Navigation, by its package.json, and the app's own sources.
    const modulesFolder = join(__dirname, '..', '..', 'node_modules');
    const packages = readdirSync(modulesFolder)
      .flatMap((name) =>
        name.startsWith('@')
          ? readdirSync(join(modulesFolder, name)).map((inner) => `${name}/${inner}`)
          : [name],
      )
      .filter((name) => !name.startsWith('@brasquel/') && name !== '@react-navigation/native')
      .filter((name) => {
        // Some entries in node_modules, such as the .bin folder, have no package.json. Reading it
        // throws, and the entry is taken as not using React Navigation.
        try {
          return readFileSync(join(modulesFolder, name, 'package.json'), 'utf8').includes(
            '"@react-navigation/native"',
          );
        } catch {
          return false;
        }
      });
    expect(packages).toContain('@react-navigation/bottom-tabs');
    const named = new RegExp(`\\b(${names.join('|')})\\b`);
    const sources = (dir: string) => sourcesReading(dir, named);
    const readers = [
      ...[join(__dirname, '..', 'src'), ...packages.map((name) => join(modulesFolder, name))].flatMap(
        sources,
      ),
      ...sources(native).filter((path) => !names.some((name) => path.endsWith(`${sep}${name}.js`))),
    ];
    // Only the index that passes them on names them.
    expect(readers.map((path) => relative(modulesFolder, path))).toEqual([
      '@react-navigation/native/lib/module/index.js',
    ]);
  });

  it('leave out of the web bundle React Navigation’s header search bar, drawn there only once opened', () => {
    const navigation = join(packageFolder('@react-navigation/core'), '..');
    const readers = ['bottom-tabs', 'core', 'elements', 'native', 'native-stack', 'routers'].flatMap((name) =>
      filesUnder(
        join(navigation, name, 'lib', 'module'),
        (path) => path.endsWith('.js') && /\bHeaderSearchBar\b/.test(readFileSync(path, 'utf8')),
      ).map((path) => relative(navigation, path).replace(/\\/g, '/')),
    );
    expect(readers.sort()).toEqual([
      'elements/lib/module/Header/Header.js',
      'elements/lib/module/Header/HeaderSearchBar.js',
    ]);
    const header = readFileSync(join(navigation, 'elements', 'lib', 'module', 'Header', 'Header.js'), 'utf8');
    // Drawn off iOS only while open, closed at first...
    expect(header.match(/_jsx\(HeaderSearchBar\b/g)).toHaveLength(1);
    // On the web the first half of the condition is false, so only the searchBarVisible state
    // decides. The checks after this follow that state: it starts as false, and the single call
    // that sets it to true belongs to the button.
    expect(header).toMatch(
      /Platform\.OS === 'ios' \|\| searchBarVisible \? \/\*#__PURE__\*\/_jsx\(HeaderSearchBar,/,
    );
    expect(header).toMatch(/const \[searchBarVisible, setSearchBarVisible\] = React\.useState\(false\);/);
    // ...and opened only by the button shown for headerSearchBarOptions.
    expect(header.match(/setSearchBarVisible\(true\)/g)).toHaveLength(1);
    expect(header).toMatch(
      /headerSearchBarOptions \? \/\*#__PURE__\*\/_jsx\(HeaderButton, \{[^}]*onPress: \(\) => \{\s*setSearchBarVisible\(true\);/,
    );
    const appFiles = filesUnder(join(__dirname, '..', 'src'), (path) => /\.tsx?$/.test(path));
    expect(
      appFiles.filter((path) => /headerSearchBar|HeaderSearchBar/.test(readFileSync(path, 'utf8'))),
    ).toEqual([]);
    expect(readFileSync(join(__dirname, 'no-header-search-bar.js'), 'utf8')).toMatch(
      /^export function HeaderSearchBar\b/m,
    );
  });

  // A library's index cut to the names read: the same starting statements as the index, and each
  // name taken from the module the index takes it from.
  const reducedIndexes = [
    {
      standIn: 'reanimated-index.js',
      index: join(packageFolder('react-native-reanimated'), 'src', 'index.ts'),
      // Read by gesture-handler's bridge to Reanimated as well as by the app.
      alsoRead: () => {
        // Collected inside a function so that these files are read when the test runs, not while
        // the table of cases is being built.
        const bridge = readFileSync(
          join(
            packageFolder('react-native-gesture-handler'),
            'src',
            'handlers',
            'gestures',
            'reanimatedWrapper.ts',
          ),
          'utf8',
        );
        const read = new Set([...bridge.matchAll(/Reanimated\??\.(\w+)/g)].map((match) => match[1] ?? ''));
        // `Reanimated.default` is the namespace of animated components, read for createAnimatedComponent.
        const users = filesUnder(
          join(packageFolder('react-native-gesture-handler'), 'src'),
          (path) => /\.tsx?$/.test(path) && readFileSync(path, 'utf8').includes("reanimatedWrapper'"),
        );
        for (const file of users)
          for (const match of readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(\w+)/g))
            read.add(match[1] ?? '');
        return [...read];
      },
      // Passed on whole by the index (`export *`): modules that only declare, no statement runs on loading.
      dropped: ['react-native-reanimated/src/css'],
    },
    {
      standIn: 'gesture-handler-index.js',
      index: join(packageFolder('react-native-gesture-handler'), 'src', 'index.ts'),
      alsoRead: () => [],
      dropped: [],
    },
    {
      standIn: 'stripe-functions.js',
      index: join(packageFolder('@stripe/stripe-react-native'), 'src', 'index.tsx'),
      alsoRead: () => [],
      // Types with their enums, and components registered with the renderer only when drawn.
      dropped: [
        'types',
        'components/CustomerSheet',
        'types/EmbeddedPaymentElement',
        'types/PaymentSheet',
        'types/ConfirmationToken',
        'connect/Components',
      ].map((path) => `@stripe/stripe-react-native/src/${path}`),
    },
  ];

  it.each(reducedIndexes)(
    '$standIn starts as the library index does and names what is read',
    ({ standIn, index, alsoRead, dropped }) => {
      const library = shapeOf(index);
      const reduced = shapeOf(join(__dirname, standIn));
      // Resolving a dot gives the index's own folder, react-native-reanimated/src for instance,
      // and cutting at /src leaves the package name the app imports from. Scoped names keep their
      // scope.
      const packageName = moduleOf(index, '.').split('/src')[0] ?? '';

      expect(reduced.others).toEqual(library.others);
      // The modules left out must be exactly the listed ones. A new export * in the library fails
      // here until someone decides whether to pass it on or to list it as dropped.
      expect(library.starExports.filter((from) => !reduced.starExports.includes(from))).toEqual(dropped);
      expect(reduced.starExports.filter((from) => !library.starExports.includes(from))).toEqual([]);
      for (const [name, from] of reduced.reExports)
        expect([name, library.reExports.get(name)]).toEqual([name, from]);

      const read = [...namesTheAppImports(packageName), ...alsoRead()];
      expect(read.length).toBeGreaterThan(0);
      const given = namesOf(reduced);
      // Names arriving through export * appear only in the modules they are declared in, so those
      // files are opened and their names added before looking for gaps.
      for (const from of reduced.starExports) for (const name of ownExportsOf(from)) given.add(name);
      expect(read.filter((name) => !given.has(name))).toEqual([]);
    },
  );

  it('give the app the phone-number functions of the library’s min build, from their own modules', () => {
    const library = packageFolder('libphonenumber-js');
    const standIn = shapeOf(join(__dirname, 'phone-numbers-min.js'));
    const minIndex = shapeOf(join(library, 'min', 'index.js'));
    const coreIndex = shapeOf(join(library, 'core', 'index.js'));

    const read = namesTheAppImports('libphonenumber-js/min');
    expect(read.length).toBeGreaterThan(0);
    const given = namesOf(standIn);
    expect(read.filter((name) => !given.has(name))).toEqual([]);

    // Each function the stand-in wraps is the one the core index names so, and the min build names
    // it too (the min build is the core function given the min metadata as its last argument).
    const imports = standIn.others.filter((statement) => statement.startsWith('import'));
    // The exact import lines are pinned, and the checks on the core index below show that these
    // are the modules from which it takes the two functions.
    expect(imports).toEqual([
      'import parsePhoneNumber from libphonenumber-js/es6/parsePhoneNumber.js',
      'import { isSupportedCountry as isSupportedCountryWith } from libphonenumber-js/es6/metadata.js',
      'import metadata from libphonenumber-js/metadata.min.json',
    ]);
    expect(coreIndex.reExports.get('parsePhoneNumberFromString')).toBe(
      'libphonenumber-js/es6/parsePhoneNumber.js#default',
    );
    expect(coreIndex.reExports.get('isSupportedCountry')).toBe(
      'libphonenumber-js/es6/metadata.js#isSupportedCountry',
    );
    expect(minIndex.reExports.get('parsePhoneNumberFromString')).toBe(
      'libphonenumber-js/min/exports/parsePhoneNumber.js#parsePhoneNumber',
    );
    expect(minIndex.reExports.get('isSupportedCountry')).toBe(
      'libphonenumber-js/min/exports/isSupportedCountry.js#isSupportedCountry',
    );
    const wrapper = readFileSync(join(library, 'min', 'exports', 'withMetadataArgument.js'), 'utf8');
    expect(wrapper).toContain("import metadata from '../../metadata.min.json.js'");
    expect(wrapper).toContain('args.push(metadata)');
  });

  it('give Reanimated’s animated component its web layout names, which it calls only on the web', () => {
    const component = join(
      packageFolder('react-native-reanimated'),
      'src',
      'createAnimatedComponent',
      'AnimatedComponent.tsx',
    );
    const source = parse(component);
    const webNames = new Set<string>();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) continue;
      // Covers imports from the web layout folder and from its domUtils module. Other imports of
      // the component play no part here.
      if (
        !/\/layoutReanimation\/web(\/domUtils)?$/.test((statement.moduleSpecifier as ts.StringLiteral).text)
      )
        continue;
      const bindings = statement.importClause?.namedBindings;
      // A default import would not be collected by the loop below, so its absence is required
      // instead of being overlooked.
      expect(statement.importClause?.name).toBeUndefined();
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements) if (!element.isTypeOnly) webNames.add(element.name.text);
    }
    expect([...webNames].sort()).toEqual(
      [...shapeOf(join(__dirname, 'reanimated-web-layout.js')).ownExports].sort(),
    );

    // True only when the condition cannot hold without IS_WEB. It looks through brackets and both
    // sides of &&, but not into || or a negation: ready && IS_WEB counts, ready || IS_WEB does
    // not, as that branch may also run on a phone.
    const mentionsWeb = (node: ts.Node): boolean =>
      (ts.isIdentifier(node) && node.text === 'IS_WEB') ||
      (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken
        ? mentionsWeb(node.left) || mentionsWeb(node.right)
        : ts.isParenthesizedExpression(node) && mentionsWeb(node.expression));
    /** Inside the branch of an `if (… IS_WEB …)` or on the right of an `IS_WEB && …`. */
    const behindWeb = (node: ts.Node): boolean => {
      // Climbs from the node to the root, remembering the child it came from, because the position
      // matters: the else branch of an IS_WEB test and the left side of an && give no protection.
      // An early return on other platforms is not recognised, so code relying on one is reported
      // as unguarded.
      for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
        if (ts.isIfStatement(parent) && parent.thenStatement === child && mentionsWeb(parent.expression))
          return true;
        if (
          ts.isBinaryExpression(parent) &&
          parent.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken &&
          parent.right === child &&
          mentionsWeb(parent.left)
        )
          return true;
      }
      return false;
    };
    const unguarded: string[] = [];
    let uses = 0;
    const visit = (node: ts.Node): void => {
      // Any appearance of an imported name counts as a use, whether called or handed on. The names
      // inside the import statement itself are skipped, as they stand outside every branch by
      // nature.
      if (ts.isIdentifier(node) && webNames.has(node.text) && !ts.isImportSpecifier(node.parent)) {
        uses += 1;
        if (!behindWeb(node))
          unguarded.push(
            `${node.text} at line ${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`,
          );
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    // Shows that the walk really met the names; with no uses found, the list of unguarded ones
    // would be empty for the wrong reason.
    expect(uses).toBeGreaterThanOrEqual(webNames.size);
    expect(unguarded).toEqual([]);
  });

  it('give Paper every colour of its palette that its modules read, with the same value', () => {
    const paper = join(packageFolder('react-native-paper'), 'lib', 'module');
    const palette = join(paper, 'styles', 'themes', 'v2', 'colors.js');
    const read = new Set<string>();
    const index = join(paper, 'index.js');
    for (const file of filesUnder(
      paper,
      (path) => path.endsWith('.js') && path !== palette && path !== index,
    )) {
      const source = parse(file);
      for (const statement of source.statements) {
        if (!ts.isImportDeclaration(statement)) continue;
        const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
        // The import is resolved from the importing file's folder and compared with the palette's
        // path without .js, the form in which extensionless imports arrive.
        if (!specifier.startsWith('.') || resolve(dirname(file), specifier) !== palette.replace(/\.js$/, ''))
          continue;
        const bindings = statement.importClause?.namedBindings;
        expect(statement.importClause?.name).toBeUndefined();
        if (bindings && ts.isNamedImports(bindings))
          for (const element of bindings.elements) read.add((element.propertyName ?? element.name).text);
        if (bindings && ts.isNamespaceImport(bindings)) {
          const text = readFileSync(file, 'utf8');
          // Finds each mention of the namespace as a whole word, with the member after it if there
          // is one. For import * as P and a later P.black there are two matches: the import,
          // without a member, and black. A second match without a member would mean the object is
          // passed around whole, and its reads could not be counted.
          const members = [...text.matchAll(new RegExp(`\\b${bindings.name.text}\\b(\\.(\\w+))?`, 'g'))];
          // Only `Palette.name` reads (and the import itself) can be counted.
          expect(members.filter((match) => match[2] === undefined)).toHaveLength(1);
          for (const match of members) if (match[2]) read.add(match[2]);
        }
      }
    }
    expect(read.size).toBeGreaterThan(0);
    // Both are plain `export const name = '#rrggbb'` lists.
    const paletteOf = (file: string) => {
      const colours = new Map<string, string>();
      for (const statement of parse(file).statements)
        if (ts.isVariableStatement(statement))
          for (const declaration of statement.declarationList.declarations)
            if (
              ts.isIdentifier(declaration.name) &&
              declaration.initializer &&
              ts.isStringLiteral(declaration.initializer)
            )
              colours.set(declaration.name.text, declaration.initializer.text);
      return colours;
    };
    const given = paletteOf(join(__dirname, 'paper-colors.js'));
    const original = paletteOf(palette);
    const entries = (from: Map<string, string>) => [...read].sort().map((name) => [name, from.get(name)]);
    expect(entries(given)).toEqual(entries(original));
    // A name absent from both lists would compare as undefined with undefined and pass above. This
    // makes sure each one has a value in the original palette.
    expect(entries(original).every(([, value]) => value !== undefined)).toBe(true);
  });

  it('leave out of the web bundle the Animated lists of React Native, which nothing reads', () => {
    const listRead = /\bAnimated\.(FlatList|SectionList)\b/;
    const reanimated = packageFolder('react-native-reanimated');
    const sources = (dir: string) =>
      sourcesReading(
        dir,
        listRead,
        // The workspaces' own links: the app's sources are read from src.
        (path) => path.startsWith(reanimated + sep) || path.includes(`${sep}@brasquel${sep}`),
      );
    const readers = [join(__dirname, '..', 'src'), join(__dirname, '..', '..', 'node_modules')].flatMap(
      sources,
    );
    // Reanimated's Animated has a FlatList of its own, built on the plain one: reading it is fine.
    const fromReactNative = readers.filter(
      (path) => !/from 'react-native-reanimated'/.test(readFileSync(path, 'utf8')),
    );
    // Shown relative to the repository's root, so a failure gives the path of the file that reads
    // one of the lists.
    expect(fromReactNative.map((path) => relative(join(__dirname, '..', '..'), path))).toEqual([]);
    // Nor does react-native-web's Animated use them itself: it only passes them on.
    const animated = readFileSync(
      join(packageFolder('react-native-web'), 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
      'utf8',
    );
    // Exactly four mentions in this order. Any further use of either list within the module would
    // add to the matches and fail.
    expect(animated.match(/\b(FlatList|SectionList)\b/g)).toEqual([
      'FlatList',
      'SectionList',
      'FlatList',
      'SectionList',
    ]);
  });

  it('give the app and the contract valibot’s own code, cut to the names they read', () => {
    // The names are read as `v.name` off the namespace import: a named import would go unseen.
    const otherImports = valibotUsers().flatMap((path) =>
      (readFileSync(path, 'utf8').match(/^import .* from 'valibot';$/gm) ?? [])
        .filter((line) => !/^import (type )?\* as v from 'valibot';$/.test(line))
        .map((line) => `${relative(join(__dirname, '..'), path)}: ${line}`),
    );
    expect(otherImports).toEqual([]);
    // A name read since, or another version of the library: rerun scripts/cut-valibot.ts.
    expect(readFileSync(valibotCutFile, 'utf8')).toBe(valibotCut());
  });

  it('give start-up code the contract’s names it reads from their own modules, as the index passes them on', () => {
    const contract = join(__dirname, '..', '..', 'contract', 'src');
    const standIn = shapeOf(join(__dirname, 'contract-start-names.js'));
    const importers = [
      join('core', 'validation', 'json-numbers.ts'),
      join('features', 'checkout', 'card_sheet', 'card-sheet-frame.tsx'),
    ];
    const read = importers.flatMap((file) => {
      const source = parse(join(__dirname, '..', 'src', file));
      return source.statements.flatMap((statement) => {
        if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) return [];
        if ((statement.moduleSpecifier as ts.StringLiteral | undefined)?.text !== '@brasquel/contract')
          return [];
        const clause = ts.isImportDeclaration(statement)
          ? statement.importClause?.namedBindings
          : statement.exportClause;
        // Anything other than a list of names, including an import of the whole contract, becomes
        // a star. No re-exported name matches that, so the comparison below fails.
        if (!clause || (!ts.isNamedImports(clause) && !ts.isNamedExports(clause))) return ['*'];
        return clause.elements.map((element) => (element.propertyName ?? element.name).text);
      });
    });
    expect([...new Set(read)].sort()).toEqual([...standIn.reExports.keys()].sort());
    const index = readFileSync(join(contract, 'index.ts'), 'utf8');
    for (const [name, from] of standIn.reExports) {
      // Named from the node_modules folder: a module of the contract, beside it.
      const file = /^\.\.\/contract\/src\/([\w-]+\.ts)#/.exec(from)?.[1] ?? '';
      // For ../contract/src/money.ts#x the file is money.ts, and the index must pass that module
      // on whole. A path of another form leaves the file name empty, and the failure shows the
      // name concerned.
      expect([name, index.includes(`export * from './${file}';`)]).toEqual([name, true]);
      expect([name, shapeOf(join(contract, file)).ownExports.has(name)]).toEqual([name, true]);
    }
  });

  describe('SQLite', () => {
    const build = join(packageFolder('expo-sqlite'), 'build');
    const database = join(build, 'SQLiteDatabase.js');
    /** The library's files that import a module of its build by name. */
    const importersOf = (name: string) =>
      filesUnder(join(packageFolder('expo-sqlite'), 'build'), (path) => path.endsWith('.js'))
        .filter((path) => new RegExp(`from '\\./${name}'`).test(readFileSync(path, 'utf8')))
        .map((path) => relative(build, path));
    /** The members of SQLiteDatabase.js's classes in which it makes an object of the class. */
    const membersMaking = (className: string) => {
      const members = new Set<string>();
      const visit = (node: ts.Node, member: string | undefined): void => {
        // The member's name travels down as an argument, so it applies to everything nested in
        // that member, callbacks included, and not to its neighbours. A new expression inside
        // createSessionAsync is recorded under that name; one outside any named method or property
        // is recorded as (module).
        let inside = member;
        if ((ts.isMethodDeclaration(node) || ts.isPropertyDeclaration(node)) && ts.isIdentifier(node.name))
          inside = node.name.text;
        if (
          ts.isNewExpression(node) &&
          ts.isIdentifier(node.expression) &&
          node.expression.text === className
        )
          members.add(inside ?? '(module)');
        ts.forEachChild(node, (child) => visit(child, inside));
      };
      visit(parse(database), undefined);
      return [...members].sort();
    };

    it('give the app the two calls it reads from the index, which runs nothing but its re-exports', () => {
      // An exact list, in the sorted order namesTheAppImports returns. Reading a third name fails
      // here, and so does no longer reading one of the two.
      expect(namesTheAppImports('expo-sqlite')).toEqual(['deleteDatabaseAsync', 'openDatabaseAsync']);
      const standIn = shapeOf(join(__dirname, 'sqlite-index.js'));
      expect([...standIn.reExports]).toEqual([
        ['deleteDatabaseAsync', 'expo-sqlite/build/SQLiteDatabase.js#deleteDatabaseAsync'],
        ['openDatabaseAsync', 'expo-sqlite/build/SQLiteDatabase.js#openDatabaseAsync'],
      ]);
      for (const name of ['deleteDatabaseAsync', 'openDatabaseAsync'])
        expect(shapeOf(database).ownExports.has(name)).toBe(true);
      const index = shapeOf(join(build, 'index.js'));
      // An empty list means the index has no imports, calls or other statements of its own, so
      // bypassing it skips no start-up work.
      expect(index.others).toEqual([]);
      expect(index.starExports).toContain('expo-sqlite/build/SQLiteDatabase');
    });

    it('leave out the session and tagged-query classes, made only by calls the app never makes', () => {
      for (const name of ['SQLiteSession', 'SQLiteTaggedQuery'])
        expect(importersOf(name)).toEqual(['SQLiteDatabase.js', 'index.js']);
      expect(membersMaking('SQLiteSession')).toEqual(['createSessionAsync', 'createSessionSync']);
      expect(membersMaking('SQLiteTaggedQuery')).toEqual(['sql']);
      const appFiles = filesUnder(join(__dirname, '..', 'src'), (path) => /\.tsx?$/.test(path));
      // The leading dot limits the search to member reads. It is still a text match: any .sql
      // followed by a word boundary counts, even within a string.
      expect(
        appFiles.filter((path) => /\.(createSession(Async|Sync)|sql)\b/.test(readFileSync(path, 'utf8'))),
      ).toEqual([]);
      const standIn = readFileSync(join(__dirname, 'sqlite-unused-classes.js'), 'utf8');
      expect([...standIn.matchAll(/export class (\w+)/g)].map((match) => match[1])).toEqual([
        'SQLiteSession',
        'SQLiteTaggedQuery',
      ]);
    });

    it("leave the server runtime's module out of the single-page web build", () => {
      // With single output there is no rendering on a server, which is what keeps the branch for a
      // runtime without window, pinned below, from being taken.
      expect(readFileSync(join(__dirname, '..', 'app.config.ts'), 'utf8')).toMatch(/output: 'single'/);
      const web = readFileSync(join(build, 'ExpoSQLite.web.js'), 'utf8');
      expect(web).toMatch(
        /if \(typeof window === 'undefined'\) \{\s*ExpoSQLite = require\('\.\.\/web\/SQLiteModule\.node'\)\.default;\s*\}/,
      );
      // What the bundler reads of the library: its build and its web folder.
      const users = ['build', 'web']
        .flatMap((folder) =>
          filesUnder(join(packageFolder('expo-sqlite'), folder), (path) => /\.(js|ts)$/.test(path)),
        )
        .filter(
          (path) => !path.endsWith('.d.ts') && readFileSync(path, 'utf8').includes('SQLiteModule.node'),
        );
      expect(users.map((path) => relative(build, path))).toEqual(['ExpoSQLite.web.js']);
    });

    it('take from a release bundle the dev tools client, which does nothing unless in development', () => {
      expect(importersOf('SQLiteDevToolsClient')).toEqual(['SQLiteDatabase.js']);
      const client = readFileSync(join(build, 'SQLiteDevToolsClient.js'), 'utf8');
      const called = /import \{([^}]*)\} from '\.\/SQLiteDevToolsClient'/.exec(
        readFileSync(database, 'utf8'),
      );
      // If the import statement were written differently, the match would be null and the list
      // empty, which the exact comparison below rejects. Dropping empty strings allows for a
      // trailing comma in the import.
      const names = (called?.[1] ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean);
      expect(names).toEqual(['registerDatabaseForDevToolsAsync', 'unregisterDatabaseForDevToolsAsync']);
      // The pattern requires the development test to be the very first statement of the function.
      // Work placed before it would also run in a release build, where the empty functions would
      // then no longer be equivalent.
      for (const name of names) {
        // Each returns first unless this is a development build.
        expect(client).toMatch(
          new RegExp(`export async function ${name}\\(\\w*\\) \\{\\s*if \\(!__DEV__\\) \\{\\s*return;`),
        );
      }
      expect(shapeOf(join(__dirname, 'no-dev-tools.js')).ownExports).toEqual(new Set(names));
    });
  });
});
