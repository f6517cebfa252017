import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChartBar from 'lucide-react-native/icons/chart-bar';
import Gamepad2 from 'lucide-react-native/icons/gamepad-2';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Ticket from 'lucide-react-native/icons/ticket';
import React from 'react';

/*
 * The games' own icons, kept in the games chunk (the kit's picture table is
 * on the start-up path).
 */
const ICONS = {
  'lib/assets/icons/games/gamepad_filled.svg': Gamepad2,
  'lib/assets/icons/games/ticket.svg': Ticket,
  barChart: ChartBar,
  refresh: RefreshCw,
  back: ArrowLeft,
  forward: ArrowRight,
} as const;

export type GameIconName = keyof typeof ICONS;

export function GameIcon({
  name,
  color,
  size = 20,
}: {
  name: GameIconName;
  color: string;
  size?: number;
}) {
  const Icon = ICONS[name];
  return <Icon color={color} size={size} strokeWidth={2} />;
}
