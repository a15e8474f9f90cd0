import { useCallback } from 'react';

import { downloadCsv } from '@/services/export';
import type { InlineMsg } from '@/ui/InlineMessage';
import { useTimedMessage } from './useTimedMessage';

/**
 * A screen's server downloads and their one message line: cleared when a download starts, then
 * the outcome ("ok" or "err") for `showMs` after it ended. Busy marks are the screen's own.
 */
export function useDownload(showMs: number): { message: InlineMsg | null; download: (path: string, fileName: string) => Promise<void> } {
  const { message, show, clear } = useTimedMessage<InlineMsg>();
  const download = useCallback(
    async (path: string, fileName: string) => {
      clear();
      const result = await downloadCsv(path, fileName);
      show({ kind: result.ok ? 'ok' : 'err', text: result.message }, showMs);
    },
    [clear, show, showMs],
  );
  return { message, download };
}
