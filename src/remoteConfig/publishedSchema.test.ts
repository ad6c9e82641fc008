// The schema and example in docs/ say what the app reads.
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_LAUNCHER_SCHEMES } from '../launcherSchemes';
import { MAX_DOCUMENT_BYTES, parseConfigDocument, RULE_ACTIONS } from './configDocument';

/**
 * Two levels up from this folder is the directory that holds both src and docs.
 */
const docs = (name: string) => readFileSync(path.join(__dirname, '..', '..', 'docs', name), 'utf8');

describe('the published schema and example', () => {
  it("reads the example as a good document with the build's default schemes", () => {
    const example = docs('store-app.example.json');
    const parsed = parseConfigDocument(example, { launcherSchemes: DEFAULT_LAUNCHER_SCHEMES });
    expect(parsed.kind).toBe('good');
    // The kind test narrows the type so `config` can be read; for a bad document the value is
    // false and the length check fails. Adding a rule to the example means changing the 7.
    expect(parsed.kind === 'good' && parsed.config.rules).toHaveLength(7);
  });

  it("names the app's actions and limits", () => {
    const schema = JSON.parse(docs('store-app.schema.json')) as {
      description: string;
      properties: {
        version: { const: number };
        rules: { items: { properties: { action: { enum: string[] } } } };
      };
    };
    // Array equality includes order, so the schema must list the actions in the order of
    // RULE_ACTIONS.
    expect(schema.properties.rules.items.properties.action.enum).toEqual([...RULE_ACTIONS]);
    expect(schema.properties.version.const).toBe(1);
    // The schema's description has to contain "64 KB", the limit of 64 * 1024 bytes divided by
    // 1024.
    expect(schema.description).toContain(`${MAX_DOCUMENT_BYTES / 1024} KB`);
  });
});
