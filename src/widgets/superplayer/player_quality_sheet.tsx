import { useState } from 'react';
import { PlayerListSheet } from './player_list_sheet';
import { isMarkedQuality, qualityRowText } from './player_sheet_items';
import type { VideoQuality } from './video_quality';

/**
 * The qualities as they were when the sheet opened; a choice moves the mark and the sheet stays
 * open.
 */
export function PlayerQualitySheet({
  list,
  current: initial,
  onChoose,
}: {
  list: readonly VideoQuality[];
  current: VideoQuality | null;
  onChoose(quality: VideoQuality): void;
}) {
  const [current, setCurrent] = useState(initial);
  return (
    <PlayerListSheet
      testId="player-quality-sheet"
      rows={list.map((quality, i) => ({
        key: String(i),
        text: qualityRowText(quality),
        marked: isMarkedQuality(quality, current),
        onTap: () => {
          setCurrent(quality);
          onChoose(quality);
        },
      }))}
    />
  );
}
