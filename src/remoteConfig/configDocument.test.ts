/*
 * Feeds document texts to the parser and checks both outcomes: a good document becomes a
 * configuration with its rules in order and its absent parts filled in, and a bad one gives a
 * single reason and no configuration. The reasons are part of what is tested, because the app puts
 * them in its console line. The last test covers the size limit, which is measured in UTF-8 bytes.
 * The documents share one set of launcher schemes, which decides the address rules that are
 * accepted.
 */
import { MAX_DOCUMENT_BYTES, parseConfigDocument, utf8Length } from './configDocument';

/**
 * The scheme cases lean on this list: `intent` and `javascript` are absent and so refused as
 * undeclared, while `tel` is present and gets as far as the stricter check that it may only be
 * refused.
 */
const limits = { launcherSchemes: ['tel', 'whatsapp', 'mailto', 'https'] };

/**
 * For documents that can be written as objects; the table of bad documents passes raw text
 * instead, since some of its cases are not valid JSON or not an object.
 */
function parse(document: unknown) {
  return parseConfigDocument(JSON.stringify(document), limits);
}

describe('a good document', () => {
  it('keeps each rule in its order, with its match and action', () => {
    const result = parse({
      $schema: 'https://tienda.example.mx/store-app.schema.json',
      version: 1,
      rules: [
        { path: '/ayuda/envios', action: 'stay' },
        { path: '/ayuda', action: 'outside' },
        { address: 'https://pagos.example.mx/', action: 'payment' },
        { path: '/viejo', action: 'refuse' },
        { path: '/entrar', action: 'signIn' },
        { address: 'whatsapp:', action: 'refuse' },
      ],
      pullToRefresh: [{ path: '/catalogo', enabled: false }],
      minimumVersion: { version: '2.1', message: 'Esta versión ya no funciona.' },
    });
    // Lists are compared in order, so a parser that sorted or grouped the rules would fail here.
    // `$schema` is accepted but must not appear in the result.
    expect(result).toEqual({
      kind: 'good',
      config: {
        rules: [
          { match: { kind: 'path', path: '/ayuda/envios' }, action: 'stay' },
          { match: { kind: 'path', path: '/ayuda' }, action: 'outside' },
          { match: { kind: 'address', prefix: 'https://pagos.example.mx/' }, action: 'payment' },
          { match: { kind: 'path', path: '/viejo' }, action: 'refuse' },
          { match: { kind: 'path', path: '/entrar' }, action: 'signIn' },
          { match: { kind: 'address', prefix: 'whatsapp:' }, action: 'refuse' },
        ],
        pullToRefresh: [{ path: '/catalogo', enabled: false }],
        minimumVersion: { version: '2.1', message: 'Esta versión ya no funciona.' },
      },
    });
  });

  it('may say nothing but its version', () => {
    // Missing lists come back as empty ones, so users of the configuration can read `rules.length`
    // without a check. `toEqual` would also accept a result that lacks the `minimumVersion` key.
    expect(parse({ version: 1 })).toEqual({
      kind: 'good',
      config: { rules: [], pullToRefresh: [], minimumVersion: undefined },
    });
  });
});

describe('a bad document is refused whole, naming what is wrong', () => {
  // Wraps the fields as the only rule, which is why the reasons below name `rules[0]`.
  const rule = (fields: object) => ({ version: 1, rules: [fields] });
  it.each<[string, string, RegExp]>([
    ['not JSON', '{"version": 1,', /^not JSON$/],
    ['a list', '[]', /^not a JSON object$/],
    ['another version', '{"version": 2}', /^version 2, not 1$/],
    ['no version', '{"rules": []}', /^version null, not 1$/],
    ['the version as text', '{"version": "1"}', /^version "1", not 1$/],
    [
      'a field the app does not know (a script, new origins)',
      JSON.stringify({ version: 1, trustedOrigins: ['https://otra.example'] }),
      /^the document has an unknown field "trustedOrigins"$/,
    ],
    [
      'an unknown action',
      JSON.stringify(rule({ path: '/a', action: 'openInFrame' })),
      /^rules\[0\]\.action is not one of "stay", "outside", "payment", "refuse", "signIn"$/,
    ],
    [
      'a rule with path and address',
      JSON.stringify(rule({ path: '/a', address: 'https://a.example/', action: 'stay' })),
      /^rules\[0\] needs one of "path" or "address"$/,
    ],
    [
      'a rule with neither',
      JSON.stringify(rule({ action: 'stay' })),
      /^rules\[0\] needs one of "path" or "address"$/,
    ],
    [
      'a path without its "/"',
      JSON.stringify(rule({ path: 'ayuda', action: 'refuse' })),
      /^rules\[0\]\.path is not a path/,
    ],
    [
      'a path with a query',
      JSON.stringify(rule({ path: '/buscar?q=1', action: 'refuse' })),
      /^rules\[0\]\.path is not a path/,
    ],
    [
      'an address without a host',
      JSON.stringify(rule({ address: 'https:/x', action: 'stay' })),
      /^rules\[0\]\.address has no host$/,
    ],
    [
      'a scheme the build does not declare',
      JSON.stringify(rule({ address: 'intent://scan', action: 'refuse' })),
      /^rules\[0\]\.address has a scheme the app does not declare$/,
    ],
    [
      'a script address',
      JSON.stringify(rule({ address: 'javascript:', action: 'stay' })),
      /^rules\[0\]\.address has a scheme the app does not declare$/,
    ],
    [
      "another app's scheme kept in the app",
      JSON.stringify(rule({ address: 'tel:', action: 'stay' })),
      /^rules\[0\]\.address: a tel: address may only be refused$/,
    ],
    [
      'a rule field the app does not know',
      JSON.stringify(rule({ path: '/a', action: 'stay', frames: true })),
      /^rules\[0\] has an unknown field "frames"$/,
    ],
    [
      'rules that are not a list',
      JSON.stringify({ version: 1, rules: { path: '/a' } }),
      /^rules is not a list$/,
    ],
    [
      'pull-to-refresh without true or false',
      JSON.stringify({ version: 1, pullToRefresh: [{ path: '/a', enabled: 'no' }] }),
      /^pullToRefresh\[0\]\.enabled is not true or false$/,
    ],
    [
      'a minimum version that is no version',
      JSON.stringify({ version: 1, minimumVersion: { version: 'v2', message: 'x' } }),
      /^minimumVersion\.version is not a version/,
    ],
    [
      'a minimum version without its message',
      JSON.stringify({ version: 1, minimumVersion: { version: '2.0.0' } }),
      /^minimumVersion\.message is not a text$/,
    ],
    [
      'a control character in a text',
      JSON.stringify({ version: 1, minimumVersion: { version: '2', message: 'a\u0007' } }),
      /^minimumVersion\.message has a control character$/,
    ],
    [
      'over the size limit',
      JSON.stringify({ version: 1, rules: [], padding: 'x'.repeat(MAX_DOCUMENT_BYTES) }),
      /^larger than 64 KB$/,
    ],
  ])('%s', (_what, text, reason) => {
    // Some texts break more than one rule, and the expected reason then fixes which check comes
    // first: the oversized document also has an unknown field, `padding`, yet must be refused for
    // its size.
    const result = parseConfigDocument(text, limits);
    expect(result.kind).toBe('bad');
    // The `kind` test is there for the type, as only a bad result has a `reason`. A good result
    // would pass false to `toMatch` and fail as well.
    expect(result.kind === 'bad' && result.reason).toMatch(reason);
  });

  it('counts the limit in bytes, not characters', () => {
    // One character of each UTF-8 length, 10 bytes together, while the text's `length` is 5
    // because the emoji takes two UTF-16 units.
    expect(utf8Length('añ€😀')).toBe(1 + 2 + 3 + 4);
    // Each "ñ" takes two bytes, so the message alone fills the limit and the JSON around it goes
    // over. Counted in characters the text is only a little over half the limit, so a check on
    // `length` would let it through.
    const message = 'ñ'.repeat(MAX_DOCUMENT_BYTES / 2);
    const text = JSON.stringify({ version: 1, minimumVersion: { version: '2', message } });
    expect(parseConfigDocument(text, limits)).toEqual({ kind: 'bad', reason: 'larger than 64 KB' });
  });
});
