// The store document's life on the phone: the copy kept from an earlier start comes into force
// first, then the store is asked (with the kept copy's ETag), and again on the way back to the
// foreground after some hours. A bad answer keeps what the app had, with one console line.
import type {
  AppVisibility,
  Console,
  DocumentFetch,
  FetchedDocument,
  KeptText,
  Timers,
  Trace,
} from '../platform/services';
import {
  type DocumentLimits,
  MAX_DOCUMENT_BYTES,
  parseConfigDocument,
  type RemoteConfig,
} from './configDocument';
import { judgeFetched } from './fetchedDocument';

/** Asked again on the way to the foreground once the last request is this old. */
export const REFETCH_AFTER_MS = 6 * 60 * 60 * 1000;
/** A request that has not answered by then counts as failed. */
export const FETCH_TIMEOUT_MS = 10_000;

/** The last good document, as kept on the phone. */
export interface KeptDocument {
  body: string;
  etag: string | undefined;
}

export interface RemoteConfigLifeServices {
  documentUrl: string;
  limits: DocumentLimits;
  fetch: DocumentFetch;
  storage: KeptText;
  nowMs(): number;
  timers: Timers;
  console: Console;
  trace: Trace;
  /** A new configuration is in force (undefined: the build's own lists). */
  apply(config: RemoteConfig | undefined): void;
}

function rulesText(config: RemoteConfig): string {
  const { rules, pullToRefresh, minimumVersion } = config;
  const minimum = minimumVersion === undefined ? '' : `, minimum version ${minimumVersion.version}`;
  return `${rules.length} rules, ${pullToRefresh.length} pull-to-refresh paths${minimum}`;
}

export function readKept(text: string | undefined): KeptDocument | undefined {
  if (text === undefined) return undefined;
  try {
    const kept = JSON.parse(text) as Partial<KeptDocument> | null;
    if (typeof kept?.body !== 'string') return undefined;
    return { body: kept.body, etag: typeof kept.etag === 'string' ? kept.etag : undefined };
  } catch {
    return undefined;
  }
}

export class RemoteConfigLife {
  /** The document in force and where it came from; undefined: the build's own lists. */
  private kept: KeptDocument | undefined;
  private lastRequestMs: number | undefined;
  private requesting = false;

  constructor(private readonly services: RemoteConfigLifeServices) {}

  /** After the store's first request has started: the kept copy, then the store. */
  async start(): Promise<void> {
    await this.useKeptCopy();
    await this.request();
  }

  readonly onAppState = (visibility: AppVisibility): void => {
    if (visibility !== 'foreground' || this.lastRequestMs === undefined) return;
    if (this.services.nowMs() - this.lastRequestMs >= REFETCH_AFTER_MS) void this.request();
  };

  private async useKeptCopy(): Promise<void> {
    const { storage, limits, console, trace } = this.services;
    const kept = readKept(await storage.read().catch(() => undefined));
    if (kept === undefined) {
      trace.note("configuration: the build's own lists (no copy of the store's document kept)");
      return;
    }
    const parsed = parseConfigDocument(kept.body, limits);
    if (parsed.kind === 'bad') {
      console.line(`The store's configuration kept on the phone was refused: ${parsed.reason}`);
      trace.note("configuration: the build's own lists");
      return;
    }
    this.kept = kept;
    this.services.apply(parsed.config);
    trace.note(`configuration: the copy kept on the phone (${rulesText(parsed.config)})`);
  }

  private async request(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    this.lastRequestMs = this.services.nowMs();
    try {
      this.take(await this.fetchWithTimeout());
    } catch (error) {
      this.refused(error instanceof Error ? error.message : 'the request failed');
    } finally {
      this.requesting = false;
    }
  }

  private fetchWithTimeout(): Promise<FetchedDocument> {
    const { documentUrl, fetch, timers } = this.services;
    const abort = new AbortController();
    return new Promise<FetchedDocument>((resolve, reject) => {
      const timer = timers.setTimeout(() => {
        abort.abort();
        reject(new Error(`no answer within ${FETCH_TIMEOUT_MS / 1000} s`));
      }, FETCH_TIMEOUT_MS);
      const options = { etag: this.kept?.etag, maxBytes: MAX_DOCUMENT_BYTES, signal: abort.signal };
      fetch.get(documentUrl, options).then(
        (answer) => {
          timers.clearTimeout(timer);
          resolve(answer);
        },
        (error: unknown) => {
          timers.clearTimeout(timer);
          reject(new Error(`the request failed (${String(error).slice(0, 80)})`));
        },
      );
    });
  }

  private take(answer: FetchedDocument): void {
    const { documentUrl, limits, storage, trace } = this.services;
    const verdict = judgeFetched(answer, documentUrl, this.kept?.etag);
    if (verdict.kind === 'unchanged') {
      trace.note("configuration: the store's document is unchanged; the kept copy stays in force");
      return;
    }
    if (verdict.kind === 'bad') return this.refused(verdict.reason);
    const parsed = parseConfigDocument(verdict.body, limits);
    if (parsed.kind === 'bad') return this.refused(parsed.reason);
    this.kept = { body: verdict.body, etag: verdict.etag };
    storage.write(JSON.stringify(this.kept)).catch(() => undefined);
    this.services.apply(parsed.config);
    trace.note(
      `configuration: the store's document of ${documentUrl} (${rulesText(parsed.config)})`,
    );
  }

  private refused(reason: string): void {
    const keeps = this.kept === undefined ? "the build's own lists" : 'the copy it had';
    this.services.console.line(
      `The store's configuration document was refused (${reason}): the app keeps ${keeps}`,
    );
  }
}
