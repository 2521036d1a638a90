import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '../../shell/settings';
import { translate, useLocale } from '../../i18n';
import { links } from '../../platform/links';
import {
  changeLanguage,
  logout,
  serviceSelectors,
  setMapView,
  useAppDispatch,
  useAppSelector,
  userSelectors,
} from '../../store';
import type { ConfirmDialogHandle } from '../../ui';
import type { NavigatorHandle } from '../navigateTo';
import { useNavigateTo } from '../RouteIndexContext';
import {
  selectAudience,
  selectionForCategory,
  type AudienceLabel,
  type AudienceRow,
  type AudienceSelection,
} from './audience';
import { DrawerView } from './DrawerView';
import { applyAudienceFilter, applyOpenServices, applyTopKudo } from './filterActions';
import { loadMenus } from './loadMenus';
import { ADD_SERVICE, type MenuItem } from './menus';
import { devWarn } from '../../util/devWarn';

// Failed loads behind the menu are for the developer only; the user keeps what is shown.

/** The drawer's content: reads the store and the drawer state, and wires the menu's actions. */
export function DrawerScreen({ navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(userSelectors.getUserData);
  const category = useAppSelector(serviceSelectors.getCategory);
  const isOpen = useAppSelector(serviceSelectors.getOpenService);
  const isTopKudo = useAppSelector(serviceSelectors.getTopKudo);
  const isMapView = useAppSelector(serviceSelectors.getMapView);
  const drawerOpen = useDrawerStatus() === 'open';
  const handle = navigation as unknown as NavigatorHandle;
  const navigateTo = useNavigateTo(handle);
  const dialog = useRef<ConfirmDialogHandle>(null);
  const language = useLocale();

  const [menus, setMenus] = useState<MenuItem[]>([]);
  // A pressed audience shows at once; the stored category takes over again when it changes, when
  // the user changes and at each opening of the drawer (a failed load leaves it as it was).
  const [pressed, setPressed] = useState<AudienceSelection | undefined>();
  const [seen, setSeen] = useState({ category, user, drawerOpen });
  if (seen.category !== category || seen.user !== user || seen.drawerOpen !== drawerOpen) {
    const opened = drawerOpen && !seen.drawerOpen;
    if (opened || seen.category !== category || seen.user !== user) setPressed(undefined);
    setSeen({ category, user, drawerOpen });
  }
  const selection = pressed ?? selectionForCategory(category);

  // Only the latest load may set the items: a slow answer for the user who just signed out must
  // not bring their menu back.
  const latestLoad = useRef(0);
  const refreshMenus = useCallback(() => {
    const load = ++latestLoad.current;
    loadMenus(user).then((items) => {
      if (load === latestLoad.current) setMenus(items);
    }, devWarn);
  }, [user]);

  useEffect(refreshMenus, [refreshMenus]);
  useEffect(() => {
    if (drawerOpen) refreshMenus();
    // Only an opening reloads here; a change of user is the effect above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawerOpen]);

  const closeDrawer = () => navigation.dispatch(DrawerActions.closeDrawer());

  const onAudience = (row: AudienceRow, position: number, label: AudienceLabel) => {
    setPressed(selectAudience(row, position));
    closeDrawer();
    dispatch(applyAudienceFilter(label)).catch(devWarn);
  };

  const onOpenServices = (value: boolean) => {
    closeDrawer();
    dispatch(applyOpenServices(value)).catch(devWarn);
  };

  const onTopKudo = (value: boolean) => {
    closeDrawer();
    dispatch(applyTopKudo(value)).catch(devWarn);
  };

  const onMapView = (value: boolean) => {
    closeDrawer();
    dispatch(setMapView(value));
  };

  const logoutAndCloseDrawer = async () => {
    const signedOut = await dispatch(logout());
    if (signedOut) closeDrawer();
  };

  const onMenu = (menu: MenuItem) => {
    if (menu.router) {
      if (navigateTo(menu.router)) closeDrawer();
      return;
    }
    if (menu.title === ADD_SERVICE) {
      // The provider's own item: the editor opens only while under the service limit.
      if (menu.count) {
        if (navigateTo('AdminCreateService')) closeDrawer();
      } else {
        dialog.current?.setButton1(translate('YOU_REACHED_LIMIT_SERVICE'), 'Close');
      }
      return;
    }
    switch (menu.action) {
      case 'openVolunteerPage':
        void links.open(settings.VOLUNTEER_URL);
        return;
      case 'openDonatePage':
        void links.open(settings.DONATE_URL);
        return;
      case 'logoutAndCloseDrawer':
        logoutAndCloseDrawer().catch(devWarn);
        return;
      default:
        return;
    }
  };

  return (
    <DrawerView
      email={user.email}
      isOpen={isOpen}
      isMapView={isMapView}
      showTopKudo={user.isAdmin}
      isTopKudo={isTopKudo}
      selection={selection}
      menus={menus}
      onOpenServices={onOpenServices}
      onMapView={onMapView}
      onTopKudo={onTopKudo}
      onAudience={onAudience}
      onMenu={onMenu}
      language={language}
      onLanguage={(code) => dispatch(changeLanguage(code))}
      dialogRef={dialog}
      shown={drawerOpen}
    />
  );
}
