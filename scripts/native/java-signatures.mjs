// Turns Java sources into their signatures: every method, constructor and initializer body is
// emptied, field initializers that compute something are dropped (with the `final` that would
// then leave a field unset), and `@Override` marks go, since the stubs of the classes they
// override hold no members. What is left declares exactly the types, members and constants of
// the original, so code compiled against it is checked against the library's real API.
//
// Comments, strings, character literals and text blocks are skipped as units; braces inside
// parentheses (array values of annotations) are left alone.

/** Splits a source into tokens that keep their exact text; whitespace and comments are tokens too. */
function tokenize(source) {
  const tokens = [];
  let i = 0;
  const push = (kind, end) => {
    tokens.push({ kind, text: source.slice(i, end) });
    i = end;
  };
  while (i < source.length) {
    const c = source[i];
    const rest = source.startsWith.bind(source);
    if (/\s/.test(c)) {
      let j = i;
      while (j < source.length && /\s/.test(source[j])) j++;
      push('space', j);
    } else if (rest('//', i)) {
      const j = source.indexOf('\n', i);
      push('space', j < 0 ? source.length : j);
    } else if (rest('/*', i)) {
      const j = source.indexOf('*/', i + 2);
      if (j < 0) throw new Error('Unclosed comment');
      push('space', j + 2);
    } else if (rest('"""', i)) {
      const j = source.indexOf('"""', i + 3);
      if (j < 0) throw new Error('Unclosed text block');
      push('literal', j + 3);
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < source.length && source[j] !== c) j += source[j] === '\\' ? 2 : 1;
      push('literal', j + 1);
    } else if (/[A-Za-z_$0-9]/.test(c)) {
      let j = i;
      while (j < source.length && /[A-Za-z_$0-9.]/.test(source[j])) j++;
      push('word', j);
    } else {
      push('punct', i + 1);
    }
  }
  return tokens;
}

const TYPE_WORDS = new Set(['class', 'interface', 'enum', 'record']);

/** The index of the token that closes the bracket opened at `open`. */
function closing(tokens, open) {
  const pairs = { '{': '}', '(': ')', '[': ']' };
  const want = pairs[tokens[open].text];
  let depth = 0;
  for (let k = open; k < tokens.length; k++) {
    const t = tokens[k];
    if (t.kind !== 'punct') continue;
    if (t.text === tokens[open].text) depth++;
    else if (t.text === want && --depth === 0) return k;
  }
  throw new Error(`Unbalanced ${tokens[open].text}`);
}

/** Adds the bracketed group opening at `open` to `into` whole; answers the index after it. */
function takeGroup(tokens, open, into) {
  const end = closing(tokens, open);
  for (let m = open; m <= end; m++) into.push(tokens[m]);
  return end + 1;
}

/** A field initializer worth keeping: a constant the compiler can fold, with no call or object in it. */
function isConstant(tokens) {
  return tokens.every((t) => t.kind !== 'punct' || !/[({[]/.test(t.text)) && !tokens.some((t) => t.kind === 'word' && t.text === 'new');
}

/**
 * Rewrites the members of one type body, tokens `from` (after its `{`) to `to` (its `}`).
 * `enumBody` tells that the body starts with enum constants.
 */
function members(tokens, from, to, out, enumBody) {
  let k = from;
  // Enum constants, up to the first `;` at this level: kept as they are but their bodies.
  if (enumBody) {
    while (k < to) {
      const t = tokens[k];
      if (t.kind === 'punct' && t.text === '(') {
        const end = closing(tokens, k);
        for (let m = k; m <= end; m++) out.push(tokens[m].text);
        k = end + 1;
        continue;
      }
      if (t.kind === 'punct' && t.text === '{') {
        out.push('{}');
        k = closing(tokens, k) + 1;
        continue;
      }
      out.push(t.text);
      k++;
      if (t.kind === 'punct' && t.text === ';') break;
    }
  }
  // One declaration at a time: its tokens up to a `;`, a body, or a nested type.
  let declaration = [];
  const flush = () => {
    for (const t of declaration) out.push(t.text);
    declaration = [];
  };
  while (k < to) {
    const t = tokens[k];
    if (t.kind === 'punct' && t.text === '(') {
      k = takeGroup(tokens, k, declaration);
      continue;
    }
    if (t.kind === 'punct' && t.text === '@' && tokens[k + 1]?.text === 'Override') {
      k += 2;
      continue;
    }
    if (t.kind === 'punct' && t.text === '=') {
      // A field's initializer runs to the `;` of its declaration (or a `,` of another variable).
      let end = k + 1;
      for (; end < to; end++) {
        const u = tokens[end];
        if (u.kind === 'punct' && /[({[]/.test(u.text)) end = closing(tokens, end);
        else if (u.kind === 'punct' && (u.text === ';' || u.text === ',')) break;
      }
      const value = tokens.slice(k + 1, end);
      if (isConstant(value)) {
        for (let m = k; m < end; m++) declaration.push(tokens[m]);
      } else {
        declaration = declaration.filter((d) => !(d.kind === 'word' && d.text === 'final'));
      }
      k = end;
      continue;
    }
    if (t.kind === 'punct' && t.text === ';') {
      declaration.push(t);
      flush();
      k++;
      continue;
    }
    if (t.kind === 'punct' && t.text === '{') {
      const end = closing(tokens, k);
      const significant = declaration.filter((d) => d.kind !== 'space');
      if (significant.at(-1)?.text === 'default') {
        // An annotation element's default array value.
        k = takeGroup(tokens, k, declaration);
        continue;
      }
      const words = declaration.filter((d) => d.kind === 'word').map((d) => d.text);
      const typeWord = words.find((w) => TYPE_WORDS.has(w));
      const isAnnotationType = declaration.some((d, n) => d.text === '@' && declaration[n + 1]?.text === 'interface');
      if (typeWord || isAnnotationType) {
        flush();
        out.push('{');
        members(tokens, k + 1, end, out, typeWord === 'enum');
        out.push('}');
      } else if (declaration.some((d) => d.text === '(' || d.text === ')')) {
        // A method or constructor: its body goes.
        flush();
        out.push(' { throw null; }');
      } else {
        // An initializer block (`static { … }` or `{ … }`): nothing of it is needed.
        declaration = declaration.filter((d) => !(d.kind === 'word' && d.text === 'static'));
        flush();
      }
      k = end + 1;
      continue;
    }
    declaration.push(t);
    k++;
  }
  flush();
}

/** The signatures of one compilation unit. */
export function javaSignatures(source) {
  const tokens = tokenize(source);
  const out = [];
  let k = 0;
  let declaration = [];
  while (k < tokens.length) {
    const t = tokens[k];
    if (t.kind === 'punct' && t.text === '(') {
      k = takeGroup(tokens, k, declaration);
      continue;
    }
    if (t.kind === 'punct' && t.text === '{') {
      const end = closing(tokens, k);
      const words = declaration.filter((d) => d.kind === 'word').map((d) => d.text);
      for (const d of declaration) out.push(d.text);
      declaration = [];
      out.push('{');
      members(tokens, k + 1, end, out, words.includes('enum'));
      out.push('}');
      k = end + 1;
      continue;
    }
    declaration.push(t);
    if (t.kind === 'punct' && t.text === ';') {
      for (const d of declaration) out.push(d.text);
      declaration = [];
    }
    k++;
  }
  for (const d of declaration) out.push(d.text);
  return out.join('');
}
