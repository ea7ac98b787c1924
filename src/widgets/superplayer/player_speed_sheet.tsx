import { useState } from 'react';
import { PlayerListSheet } from './player_list_sheet';
import { SPEED_OPTIONS } from './player_sheet_items';

/** The speeds, the current one marked; a choice marks it and closes the sheet. */
export function PlayerSpeedSheet({
  rate,
  onChoose,
}: {
  rate: number;
  onChoose(rate: number): void;
}) {
  const [current, setCurrent] = useState(rate);
  return (
    <PlayerListSheet
      testId="player-speed-sheet"
      rows={SPEED_OPTIONS.map((option) => ({
        key: option.label,
        text: option.label,
        marked: option.rate === current,
        onTap: (close) => {
          setCurrent(option.rate);
          onChoose(option.rate);
          close();
        },
      }))}
    />
  );
}
