import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';

/**
 * The drawer's content, built the first time the drawer opens: a closed drawer shows none of it,
 * and the menu's code is evaluated only then, so the first screen is drawn without either.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened && !open) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DrawerScreen } = require('./DrawerScreen') as typeof import('./DrawerScreen');
  return <DrawerScreen {...props} />;
}
