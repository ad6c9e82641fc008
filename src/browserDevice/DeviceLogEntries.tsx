// The device log's entries: one memoised block per `DeviceLogBlock`, so that a new entry redraws
// its own block only, however long the log is. Browser-only (DeviceLogPanel.tsx).
import { type CSSProperties, memo } from 'react';

import type { DeviceLogBlock, DeviceLogEntry } from './deviceLog';

export function DeviceLogEntries({ blocks }: { blocks: readonly DeviceLogBlock[] }) {
  return blocks.map((block) => <LogBlock key={block.id} block={block} />);
}

const LogBlock = memo(function LogBlock({ block }: { block: DeviceLogBlock }) {
  return block.entries.map((entry) => (
    <li key={entry.id} style={styles.entry} data-testid="device-log-entry">
      <span style={styles.meta}>
        {clockTime(entry)} {entry.source}
      </span>{' '}
      {entry.text}
    </li>
  ));
});

function clockTime(entry: DeviceLogEntry): string {
  return new Date(entry.atMs).toTimeString().slice(0, 8);
}

const styles = {
  entry: { padding: '4px 0', borderTop: '1px solid #eee', overflowWrap: 'anywhere' },
  meta: { color: '#666', fontFamily: 'ui-monospace, monospace' },
} satisfies Record<string, CSSProperties>;
