// Body-less stubs of the Capacitor bridge, made from @capacitor/android's own sources, so that
// our plugin's Java compiles here against the bridge's real signatures without the Android SDK.
// Each class our plugin reaches is kept with its public and protected members; bodies throw.
// A member whose signature names a type we have neither a source nor a stub of is left out:
// a call of it from our plugin then fails to compile, never the other way round.
//
// Java's member grammar is parsed by hand here: no maintained Java parser runs on Node without a
// JVM, and only declarations are read (bodies and initialisers are skipped as balanced brackets).

type Token = string;

/**
 * Simple names that resolveSimple accepts without an import. They are tried last, so a class of
 * the same name in the file, its imports or its package wins. A java.lang name that is not in this
 * set stays unresolved, and members whose signature uses it are left out.
 */
const JAVA_LANG = new Set([
  'Object',
  'String',
  'Integer',
  'Long',
  'Double',
  'Float',
  'Boolean',
  'Byte',
  'Short',
  'Character',
  'Number',
  'Void',
  'Class',
  'Enum',
  'Exception',
  'RuntimeException',
  'Error',
  'Throwable',
  'IllegalArgumentException',
  'IllegalStateException',
  'NullPointerException',
  'UnsupportedOperationException',
  'InterruptedException',
  'Runnable',
  'Iterable',
  'CharSequence',
  'Comparable',
  'StringBuilder',
  'Thread',
  'Override',
  'Deprecated',
  'SuppressWarnings',
  'FunctionalInterface',
  'SafeVarargs',
]);

/**
 * Words that pass isIdentifier but name no class: the primitives, void, and keywords found in
 * bounds and wildcards such as `? super T`. resolvable skips them; otherwise `void run()` would be
 * dropped for want of a type called void.
 */
const NOT_TYPES = new Set([
  'void',
  'boolean',
  'byte',
  'short',
  'char',
  'int',
  'long',
  'float',
  'double',
  'final',
  'extends',
  'super',
]);

const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'native',
  'synchronized',
  'transient',
  'volatile',
  'strictfp',
  'default',
  'sealed',
  'non-sealed',
]);

/** Java source as tokens: identifiers, literals and punctuation, without comments. */
export function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < source.length) {
    const c = source[at]!;
    if (/\s/.test(c)) {
      at++;
    } else if (source.startsWith('//', at)) {
      const end = source.indexOf('\n', at);
      at = end === -1 ? source.length : end;
    } else if (source.startsWith('/*', at)) {
      // The search starts past the opening mark, so its own star cannot serve as the closing one.
      // An unclosed comment runs to the end of the source.
      const end = source.indexOf('*/', at + 2);
      at = end === -1 ? source.length : end + 2;
    } else if (source.startsWith('"""', at)) {
      const end = source.indexOf('"""', at + 3);
      const stop = end === -1 ? source.length : end + 3;
      tokens.push(source.slice(at, stop));
      at = stop;
    } else if (c === '"' || c === "'") {
      let end = at + 1;
      // An escape advances two characters, so the inner quote of `"a\"b"` does not end the
      // literal. Because a literal is one token, a brace inside a string stays invisible to
      // closing.
      while (end < source.length && source[end] !== c) end += source[end] === '\\' ? 2 : 1;
      tokens.push(source.slice(at, end + 1));
      at = end + 1;
    } else if (/[A-Za-z_$]/.test(c)) {
      const match = /^[A-Za-z0-9_$]+/.exec(source.slice(at))!;
      tokens.push(match[0]);
      at += match[0].length;
    } else if (/[0-9]/.test(c)) {
      const match = /^[0-9][0-9A-Za-z_.]*/.exec(source.slice(at))!;
      tokens.push(match[0]);
      at += match[0].length;
    } else if (source.startsWith('...', at)) {
      // Kept whole because the stub joins tokens with spaces, and `. . .` is not a varargs mark in
      // Java.
      tokens.push('...');
      at += 3;
    } else if (source.startsWith('->', at) || source.startsWith('::', at)) {
      // Kept whole so that the `>` of an arrow is not counted as a closing angle bracket.
      tokens.push(source.slice(at, at + 2));
      at += 2;
    } else {
      // Anything else is one token per character. The `>>` that ends `List<List<T>>` therefore
      // gives two `>` tokens, which angleEnd and splitTop count separately.
      tokens.push(c);
      at++;
    }
  }
  return tokens;
}

const isIdentifier = (token: Token | undefined) =>
  token !== undefined && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(token);
/**
 * Signs and operators are tokens of their own, so an initialiser made only of literals can be
 * recognised token by token: `3` passes, `KIND + "s"` fails on KIND and on the plus.
 */
const isLiteral = (token: Token) =>
  /^["']/.test(token) || /^[0-9]/.test(token) || ['true', 'false', 'null'].includes(token);

/** The index after the bracket that closes the one at `open`. */
function closing(tokens: Token[], open: number): number {
  const pairs = new Map([
    ['(', ')'],
    ['{', '}'],
    ['[', ']'],
  ]);
  // Each opener pushes the closer it expects, and only that closer pops it. The result lies one
  // past the last closer: for `( a )` opened at 0 it is 3, so callers slice up to the result minus
  // one to get the contents.
  const stack: string[] = [];
  for (let at = open; at < tokens.length; at++) {
    const token = tokens[at]!;
    const closer = pairs.get(token);
    if (closer !== undefined) stack.push(closer);
    else if (token === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return at + 1;
    }
  }
  throw new Error(`unbalanced ${tokens[open]} at token ${open}`);
}

/** `tokens` without annotations (`@Name`, `@a.b.Name(...)`), keeping `@interface`. */
function withoutAnnotations(tokens: Token[]): Token[] {
  const kept: Token[] = [];
  for (let at = 0; at < tokens.length; at++) {
    if (tokens[at] === '@' && tokens[at + 1] !== 'interface') {
      at++;
      while (tokens[at + 1] === '.' && isIdentifier(tokens[at + 2])) at += 2;
      // Stops on the closing bracket because the loop's own increment steps past it. In `@ a .
      // Name ( "x" ) public` the bracket opens at 4, closing gives 7, `at` becomes 6 and the next
      // token read is `public` at 7.
      if (tokens[at + 1] === '(') at = closing(tokens, at + 1) - 1;
      continue;
    }
    kept.push(tokens[at]!);
  }
  return kept;
}

/**
 * Filled in two steps: parseType sets the head and the supertypes, then parseBody adds constants,
 * members and nested types. Supertypes are held apart from `head` so that emitType can leave out
 * the ones it cannot resolve.
 */
export interface JavaType {
  kind: 'class' | 'interface' | 'enum' | 'annotation';
  name: string;
  /** Modifiers and everything up to the body's brace, annotations removed. */
  head: Token[];
  typeParams: string[];
  /**
   * Set for classes only. What an interface extends goes into `interfaces`.
   */
  superclass: Token[] | null;
  interfaces: Token[][];
  members: JavaMember[];
  nested: JavaType[];
  /** Enum constants, verbatim without their class bodies. */
  constants: Token[];
  /** Annotation types are kept whole. */
  body: Token[];
  /**
   * True as soon as one constructor was parsed, even a private one or one the stub leaves out.
   * emitType compares it with the constructors it kept.
   */
  hadConstructors: boolean;
}

export type JavaMember =
  | { kind: 'field'; modifiers: string[]; type: Token[]; names: string[]; initializer: Token[] }
  | {
      kind: 'method' | 'constructor';
      modifiers: string[];
      typeParams: string[];
      head: Token[];
      /**
       * One token list for each place in the signature that names types. The member is kept only
       * if every list resolves.
       */
      types: Token[][];
      hasBody: boolean;
    };

export interface JavaFile {
  packageName: string;
  imports: { name: string; isStatic: boolean }[];
  types: JavaType[];
}

export function parseJava(source: string): JavaFile {
  const tokens = tokenize(source);
  let at = 0;
  let packageName = '';
  const imports: JavaFile['imports'] = [];
  const types: JavaType[] = [];
  // Joins the tokens up to the next `;` without spaces and moves past it, so `java . util . List`
  // becomes `java.util.List`. It relies on a `;` lying ahead.
  const readName = (): string => {
    let name = '';
    while (tokens[at] !== ';') name += tokens[at++];
    at++;
    return name;
  };
  while (at < tokens.length) {
    if (tokens[at] === 'package') {
      at++;
      packageName = readName();
    } else if (tokens[at] === 'import') {
      at++;
      const isStatic = tokens[at] === 'static';
      if (isStatic) at++;
      imports.push({ name: readName(), isStatic });
    } else if (tokens[at] === ';') {
      at++;
    } else {
      const parsed = parseType(tokens, at);
      types.push(parsed.type);
      at = parsed.end;
    }
  }
  return { packageName, imports, types };
}

function parseType(tokens: Token[], start: number): { type: JavaType; end: number } {
  let open = start;
  while (tokens[open] !== '{') open = tokens[open] === '(' ? closing(tokens, open) : open + 1;
  const head = withoutAnnotations(tokens.slice(start, open));
  const keywordAt = head.findIndex((t, i) =>
    ['class', 'interface', 'enum'].includes(t) ? true : t === '@' && head[i + 1] === 'interface',
  );
  const keyword = head[keywordAt] === '@' ? 'annotation' : head[keywordAt]!;
  // `@ interface Name` puts two tokens before the name, the other kinds one.
  const nameAt = keyword === 'annotation' ? keywordAt + 2 : keywordAt + 1;
  const name = head[nameAt]!;
  const typeParams: string[] = [];
  let after = nameAt + 1;
  if (head[after] === '<') {
    const end = angleEnd(head, after);
    typeParams.push(...typeParamNames(head.slice(after + 1, end - 1)));
    after = end;
  }
  const { superclass, interfaces } = supertypesOf(head.slice(after), keyword === 'class');
  const end = closing(tokens, open);
  const body = tokens.slice(open + 1, end - 1);
  const type: JavaType = {
    kind: keyword as JavaType['kind'],
    name,
    head: head.slice(0, after),
    typeParams,
    superclass,
    interfaces,
    members: [],
    nested: [],
    constants: [],
    body,
    hadConstructors: false,
  };
  if (type.kind !== 'annotation') parseBody(type, body);
  return { type, end };
}

/** "extends A implements B, C" (a class) or "extends B, C" (an interface). */
function supertypesOf(
  clauses: Token[],
  isClass: boolean,
): { superclass: Token[] | null; interfaces: Token[][] } {
  let superclass: Token[] | null = null;
  const interfaces: Token[][] = [];
  let mode = '';
  let current: Token[] = [];
  // Commas and keywords count only outside angle brackets, so `Map<K, V>` and `List<? extends A>`
  // stay in one piece. For a class, `extends Base implements Runnable , Missing` gives the
  // superclass Base and two interfaces.
  let depth = 0;
  const flush = () => {
    if (current.length === 0) return;
    if (mode === 'extends' && isClass) superclass = current;
    else interfaces.push(current);
    current = [];
  };
  for (const token of clauses) {
    if (depth === 0 && (token === 'extends' || token === 'implements' || token === ',')) {
      flush();
      if (token !== ',') mode = token;
      continue;
    }
    if (token === '<') depth++;
    if (token === '>') depth--;
    current.push(token);
  }
  flush();
  return { superclass, interfaces };
}

/** The index after the `>` that closes the `<` at `open`. */
function angleEnd(tokens: Token[], open: number): number {
  let depth = 0;
  for (let at = open; at < tokens.length; at++) {
    if (tokens[at] === '<') depth++;
    else if (tokens[at] === '>' && --depth === 0) return at + 1;
  }
  throw new Error('unbalanced <');
}

/**
 * The name is the first token of each part, with the bound ignored: `T extends Map<K, V> , U`
 * gives T and U.
 */
function typeParamNames(inner: Token[]): string[] {
  return splitTop(inner, ',').map((param) => param[0]!);
}

/** `tokens` split at `separator` outside (), <>, [] and {}. */
function splitTop(tokens: Token[], separator: string): Token[][] {
  const parts: Token[][] = [];
  let current: Token[] = [];
  let depth = 0;
  for (const token of tokens) {
    if ('(<[{'.includes(token)) depth++;
    if (')>]}'.includes(token)) depth--;
    if (depth === 0 && token === separator) {
      parts.push(current);
      current = [];
    } else current.push(token);
  }
  // The last part is pushed even when empty, so no tokens give one empty part rather than none.
  // addMember relies on its length check to discard that part for a method without parameters.
  parts.push(current);
  return parts;
}

function parseBody(type: JavaType, body: Token[]): void {
  let at = 0;
  if (type.kind === 'enum') {
    // Constants up to the first top-level ";" (or the end): kept, without their own bodies.
    let depth = 0;
    while (at < body.length && !(depth === 0 && body[at] === ';')) {
      const token = body[at]!;
      // At depth 0 a brace opens a constant's class body, which is skipped: `ON("on") { ... },
      // OFF("off");` leaves `ON ( "on" ) , OFF ( "off" )`. A brace inside the arguments, such as
      // an array's, is at depth 1 and is kept.
      if (token === '{' && depth === 0) {
        at = closing(body, at);
        continue;
      }
      if ('([{'.includes(token)) depth++;
      if (')]}'.includes(token)) depth--;
      type.constants.push(token);
      at++;
    }
    type.constants = withoutAnnotations(type.constants);
    at++;
  }
  while (at < body.length) {
    // Each round reads one declaration. It ends at a `;`, or at a `{` if no `=` came before, since
    // after an `=` a brace belongs to the initialiser and is hopped over. Only tokens outside
    // round and square brackets count, so neither the `=` nor the braces in an annotation's
    // arguments end the scan or start an initialiser.
    const start = at;
    let depth = 0;
    let stop = -1;
    let equals = -1;
    for (; at < body.length; at++) {
      const token = body[at]!;
      if (token === '(' || token === '[') depth++;
      if (token === ')' || token === ']') depth--;
      if (depth !== 0) continue;
      if (token === '=' && equals === -1) equals = at;
      if (token === ';' || (token === '{' && equals === -1)) {
        stop = at;
        break;
      }
      if (token === '{') at = closing(body, at) - 1; // an initialiser's braces
    }
    if (stop === -1) break;
    const raw = body.slice(start, equals === -1 ? stop : equals);
    const head = withoutAnnotations(raw);
    if (body[stop] === '{') {
      const isType =
        head.some((t) => t === 'class' || t === 'interface' || t === 'enum') ||
        head.some((t, i) => t === '@' && head[i + 1] === 'interface');
      if (isType) {
        // Parsed again from `start`, not from the stripped head, because parseType looks for the
        // opening brace itself and returns where this body ends.
        const nested = parseType(body, start);
        type.nested.push(nested.type);
        at = nested.end;
        continue;
      }
      at = closing(body, stop);
      // An instance initialiser has an empty head, for which `every` is true as well, so both
      // sorts of block are skipped.
      if (head.every((t) => t === 'static')) continue; // an initialiser block
      addMember(type, head, true);
      continue;
    }
    at = stop + 1;
    if (head.length === 0) continue;
    // Annotations are already stripped, so a round bracket left in the head means a parameter
    // list: an abstract, native or interface method. With an `=` it is a field, whatever brackets
    // its initialiser holds.
    if (head.includes('(') && equals === -1) addMember(type, head, false);
    else
      addField(type, head, equals === -1 ? [] : withoutAnnotations(body.slice(equals + 1, stop)));
  }
}

function leadingModifiers(head: Token[]): { modifiers: string[]; rest: Token[] } {
  let at = 0;
  while (MODIFIERS.has(head[at]!)) at++;
  return { modifiers: head.slice(0, at), rest: head.slice(at) };
}

function addField(type: JavaType, head: Token[], initializer: Token[]): void {
  const { modifiers, rest } = leadingModifiers(head);
  // Only the first declarator carries the type: `Map<K, V> a, b` splits into `Map < K , V > a` and
  // `b`, giving the type `Map < K , V >` and the names a and b.
  const declarators = splitTop(rest, ',');
  const first = declarators[0]!;
  const typeTokens = first.slice(0, -1);
  const names = [first[first.length - 1]!, ...declarators.slice(1).map((d) => d[0]!)];
  type.members.push({ kind: 'field', modifiers, type: typeTokens, names, initializer });
}

function addMember(type: JavaType, head: Token[], hasBody: boolean): void {
  const { modifiers, rest } = leadingModifiers(head);
  let at = 0;
  const typeParams: string[] = [];
  if (rest[0] === '<') {
    at = angleEnd(rest, 0);
    typeParams.push(...typeParamNames(rest.slice(1, at - 1)));
  }
  // The search starts after the type parameters. For `< T extends Helper > List < T > helpers (`,
  // `at` is 5 and the bracket is at 10, so the name is token 9 and the return type is tokens 5 to
  // 8.
  const open = rest.indexOf('(', at);
  const name = rest[open - 1]!;
  // A method may share its class's name, but then a return type stands before it. Only a
  // constructor has its name directly at `at`.
  const isConstructor = name === type.name && open - 1 === at;
  const close = closing(rest, open);
  // The type parameters' bounds, the return type, the parameters' and the thrown types.
  const types: Token[][] = [rest.slice(0, at)];
  if (!isConstructor) types.push(rest.slice(at, open - 1));
  for (const param of splitTop(rest.slice(open + 1, close - 1), ',')) {
    const tokens = param.filter((t) => t !== 'final');
    // The last token is the parameter's name, the rest its type: `String ... tags` gives `String
    // ...`.
    if (tokens.length > 1) types.push(tokens.slice(0, -1));
  }
  const tail = rest.slice(close);
  if (tail[0] === 'throws') {
    for (const thrown of splitTop(tail.slice(1), ',')) types.push(thrown);
  }
  if (isConstructor) type.hadConstructors = true;
  type.members.push({
    kind: isConstructor ? 'constructor' : 'method',
    modifiers,
    typeParams,
    head,
    types,
    hasBody,
  });
}

/** Where the stubs may find a type: sources to stub and stubs or JDK classes that exist. */
export interface TypeUniverse {
  /** Fully qualified names of the classes whose sources can be stubbed. */
  sources: Map<string, string>;
  /** Fully qualified names of classes available as they are (our hand-written stubs). */
  available: Set<string>;
}

/**
 * Copies made by spreading share the same `needed` set, so a class found while handling a nested
 * type or a single signature still reaches the caller of stubOf.
 */
interface Scope {
  file: JavaFile;
  typeParams: Set<string>;
  localTypes: Set<string>;
  universe: TypeUniverse;
  /** Source classes a kept signature needs. */
  needed: Set<string>;
}

/**
 * Follows Java's order of scopes: type parameters and the file's own types, then imports, the
 * package, and java.lang. A matching import settles the answer even when its class cannot be
 * found, because falling through to the package could bind the name to a different class.
 */
function resolveSimple(name: string, scope: Scope): string | null {
  if (scope.typeParams.has(name) || scope.localTypes.has(name)) return name;
  for (const { name: imported, isStatic } of scope.file.imports) {
    if (isStatic) continue;
    if (imported.endsWith(`.${name}`)) return exists(imported, scope) ? imported : null;
  }
  const samePackage = `${scope.file.packageName}.${name}`;
  if (exists(samePackage, scope)) return samePackage;
  if (JAVA_LANG.has(name)) return `java.lang.${name}`;
  return null;
}

/**
 * More than a test: a class found among the sources is also added to `needed`. Names under `java.`
 * are accepted without a lookup, as the JDK supplies them.
 */
function exists(fqn: string, scope: Scope): boolean {
  if (fqn.startsWith('java.')) return true;
  if (scope.universe.sources.has(fqn)) {
    scope.needed.add(fqn);
    return true;
  }
  // A nested class of an available one: its outer class is what the universe lists.
  for (let outer = fqn; outer.includes('.'); outer = outer.slice(0, outer.lastIndexOf('.'))) {
    if (scope.universe.available.has(outer)) return true;
    if (scope.universe.sources.has(outer)) {
      // The outer name is recorded because sources are listed by it: `com.example.Bridge.Listener`
      // loses its last part and is found as `com.example.Bridge`.
      scope.needed.add(outer);
      return true;
    }
  }
  return false;
}

/** Whether every type a signature's tokens name can be found. */
function resolvable(tokens: Token[], scope: Scope, extraParams: string[] = []): boolean {
  const params = new Set([...scope.typeParams, ...extraParams]);
  const inner: Scope = { ...scope, typeParams: params };
  for (let at = 0; at < tokens.length; at++) {
    const token = tokens[at]!;
    if (!isIdentifier(token) || NOT_TYPES.has(token)) continue;
    // After a type argument list, as in `Outer<T>.Inner`, the part behind the dot belongs to a
    // type already looked up.
    if (tokens[at - 1] === '.') continue;
    let name = token;
    while (tokens[at + 1] === '.' && isIdentifier(tokens[at + 2])) {
      name += `.${tokens[at + 2]}`;
      at += 2;
    }
    const first = name.split('.')[0]!;
    // A dotted name with a lower-case start is read as fully qualified and looked up whole, as
    // with `java.io.IOException`. For `Map.Entry` only `Map` is resolved, since the nested name
    // depends on it.
    const qualified = /^[a-z]/.test(first) && name.includes('.');
    if (qualified ? !exists(name, inner) : resolveSimple(first, inner) === null) return false;
  }
  return true;
}

/**
 * One body fits every method and constructor: Java asks for no return value after a throw, and an
 * unchecked exception needs no throws clause.
 */
const THROW = '{ throw new UnsupportedOperationException(); }';

function defaultValue(type: Token[]): string {
  // An array type has more than one token, `int [ ]` for instance, so it gets null although its
  // first token is a primitive.
  if (type.length !== 1) return 'null';
  const [name] = type;
  if (name === 'boolean') return 'false';
  if (['byte', 'short', 'char', 'int', 'long', 'float', 'double'].includes(name!)) return '0';
  return 'null';
}

/**
 * Prints a type from its parsed parts, keeping what resolves in its scope, and calls itself for
 * nested types. Null means that the type is left out.
 */
function emitType(type: JavaType, scope: Scope): string | null {
  // Top-level and nested types alike, but private ones: other stubs' signatures may name
  // package-private ones.
  if (leadingModifiers(type.head).modifiers.includes('private')) return null;
  // Adds this type's parameters to those of the enclosing types, so a nested type or a member may
  // name either.
  const localScope: Scope = {
    ...scope,
    typeParams: new Set([...scope.typeParams, ...type.typeParams]),
  };
  if (type.kind === 'annotation') {
    return `${type.head.join(' ')} { ${type.body.join(' ')} }`;
  }
  const isInterface = type.kind === 'interface';
  const interfaces = type.interfaces.filter((s) => resolvable(s, localScope));
  const extendsClause: string[] = [];
  if (type.superclass !== null && resolvable(type.superclass, localScope)) {
    extendsClause.push(`extends ${type.superclass.join(' ')}`);
  }
  if (interfaces.length > 0) {
    const keyword = isInterface ? 'extends' : 'implements';
    extendsClause.push(`${keyword} ${interfaces.map((s) => s.join(' ')).join(', ')}`);
  }
  const header = [...type.head, ...extendsClause].join(' ');
  const lines: string[] = [];
  // Java wants the constants before any other member. The `;` is written even if nothing follows,
  // which is legal.
  if (type.kind === 'enum') lines.push(`${type.constants.join(' ')};`);
  let keptConstructor = false;
  for (const member of type.members) {
    // Interface members are public without saying so. An enum's constructors cannot be public or
    // protected, yet the constants printed above still call them with arguments.
    const visible =
      isInterface ||
      member.modifiers.includes('public') ||
      member.modifiers.includes('protected') ||
      (type.kind === 'enum' && member.kind === 'constructor');
    if (!visible) continue;
    if (member.kind === 'field') {
      if (!resolvable(member.type, localScope)) continue;
      const isStatic = isInterface || member.modifiers.includes('static');
      const isFinal = isInterface || member.modifiers.includes('final');
      // A static final field set to a literal is a constant that javac copies into the code using
      // it, so its real value has to be in the stub.
      const constant =
        isStatic && isFinal && member.initializer.length > 0 && member.initializer.every(isLiteral);
      // A final field without a value would not compile, so `final` goes when the initialiser
      // does. Interface fields keep it, since they always get a value below, by default if need
      // be.
      const mods = member.modifiers.filter((m) => m !== 'final' || constant || isInterface);
      const type_ = member.type.join(' ');
      for (const name of member.names) {
        const init = constant
          ? ` = ${member.initializer.join(' ')}`
          : isInterface
            ? ` = ${defaultValue(member.type)}`
            : '';
        lines.push(`${[...mods, type_, name].join(' ')}${init};`);
      }
      continue;
    }
    // One unresolved type is enough to leave the member out. Its own type parameters are passed
    // along, so the T of `<T extends Helper>` counts as known.
    if (!member.types.every((t) => resolvable(t, localScope, member.typeParams))) continue;
    if (member.kind === 'constructor') keptConstructor = true;
    const abstractOrNative =
      member.modifiers.includes('abstract') ||
      member.modifiers.includes('native') ||
      (isInterface && !member.hasBody);
    lines.push(`${member.head.join(' ')} ${abstractOrNative ? ';' : THROW}`);
  }
  // If every declared constructor was left out, Java would add a default one and `new` without
  // arguments would compile against the stub. The private constructor prevents that.
  if (type.kind === 'class' && type.hadConstructors && !keptConstructor) {
    lines.push(`private ${type.name}() ${THROW}`);
  }
  for (const nested of type.nested) {
    const text = emitType(nested, localScope);
    if (text !== null) lines.push(text);
  }
  return `${header} {\n${lines.map((l) => `  ${l}`).join('\n')}\n}`;
}

/** One stub file's text, and the source classes its kept signatures reach. */
export function stubOf(
  source: string,
  universe: TypeUniverse,
): { text: string; needed: Set<string>; fqn: string } {
  const file = parseJava(source);
  // Gathered from all levels before anything is printed, so a signature may name a type declared
  // further down or nested elsewhere in the file.
  const localTypes = new Set<string>();
  const collect = (type: JavaType) => {
    localTypes.add(type.name);
    type.nested.forEach(collect);
  };
  file.types.forEach(collect);
  const scope: Scope = { file, typeParams: new Set(), localTypes, universe, needed: new Set() };
  const bodies = file.types
    .map((type) => emitType(type, scope))
    .filter((text): text is string => text !== null);
  // An import of a missing class would stop the stub from compiling. This check also adds imported
  // source classes to `needed`, even if no kept member uses them, because the import line itself
  // must resolve.
  const imports = file.imports
    .filter(({ name, isStatic }) => (isStatic ? name.startsWith('java.') : exists(name, scope)))
    .map(({ name, isStatic }) => `import ${isStatic ? 'static ' : ''}${name};`);
  const text = [`package ${file.packageName};`, ...imports, ...bodies].join('\n') + '\n';
  return { text, needed: scope.needed, fqn: `${file.packageName}.${file.types[0]!.name}` };
}
