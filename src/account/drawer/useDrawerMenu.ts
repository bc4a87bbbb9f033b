import { useEffect, useState } from 'react';

import { WEBSITE_CAUSE, WEBSITE_CONTACT_US, WEBSITE_FAQ, WEBSITE_TERMS_OF_SERVICE } from '@/api';
import { useAuth } from '@/app/auth/AuthContext';
import type { DrawerContentProps } from '@/app/navigation/types';
import { FIRST_NAME, LAST_NAME } from '@/model/deviceKeys';
import { openProfile } from '@/app/navigation/routes';
import { useServices } from '@/app/services';

import { firstCharacter } from '../firstCharacter';
import type { DrawerMenuViewProps, MenuEntry, MenuEntryId, MenuHeader } from './DrawerMenuView';

/** @internal */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { id: 'profile', icon: 'profile', text: 'drawer.profile' },
  { id: 'hero', icon: 'hero', text: 'drawer.hero' },
  { id: 'privacy', icon: 'privacy', text: 'drawer.privacy' },
  { id: 'faq', icon: 'questions', text: 'drawer.faq' },
  { id: 'contact', icon: 'contact', text: 'drawer.contact' },
  { id: 'logout', icon: 'sign_out', text: 'drawer.logout' },
];

const PAGES: Partial<Record<MenuEntryId, string>> = {
  hero: WEBSITE_CAUSE,
  privacy: WEBSITE_TERMS_OF_SERVICE,
  faq: WEBSITE_FAQ,
  contact: WEBSITE_CONTACT_US,
};

/**
 * The header after a read of the two names. A name read as null keeps the one shown; the
 * letter comes from the other name only when exactly one of them is stored.
 * @internal
 */
export function refreshedHeader(
  shown: MenuHeader,
  firstName: string | null,
  lastName: string | null,
): MenuHeader {
  let initial = shown.initial;
  if (firstName === null && lastName !== null) initial = firstCharacter(lastName);
  if (lastName === null && firstName !== null) initial = firstCharacter(firstName);
  return {
    firstName: firstName ?? shown.firstName,
    lastName: lastName ?? shown.lastName,
    initial,
  };
}

const sameHeader = (a: MenuHeader, b: MenuHeader) =>
  a.firstName === b.firstName && a.lastName === b.lastName && a.initial === b.initial;

export function useDrawerMenu({ navigation }: Pick<DrawerContentProps, 'navigation'>): DrawerMenuViewProps {
  const services = useServices();
  const { keyValue, links } = services;
  const { signOut } = useAuth();
  const [header, setHeader] = useState<MenuHeader>({ firstName: '', lastName: '', initial: '' });
  const [highlighted, setHighlighted] = useState<MenuEntryId | null>(null);

  // After every drawing, so a name changed on the profile shows the next time the menu is drawn.
  // A refresh that finds nothing new keeps the same state object, so it causes no new drawing.
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        // Issued in this order; the store answers in the order asked.
        const [firstName, lastName] = await Promise.all([
          keyValue.getItem(FIRST_NAME),
          keyValue.getItem(LAST_NAME),
        ]);
        if (!live) return;
        setHeader((shown) => {
          const next = refreshedHeader(
            shown,
            typeof firstName === 'string' ? firstName : null,
            typeof lastName === 'string' ? lastName : null,
          );
          return sameHeader(shown, next) ? shown : next;
        });
      } catch {
        // an unreadable name leaves the header as it was
      }
    })();
    return () => {
      live = false;
    };
  });

  const press = (id: MenuEntryId) => {
    setHighlighted(id);
    if (id === 'profile') {
      // the menu closes as the profile comes into view
      openProfile(navigation);
      return;
    }
    if (id === 'logout') {
      navigation.closeDrawer();
      void signOut();
      return;
    }
    const page = PAGES[id];
    // A page the device cannot open changes nothing in the app.
    if (page) links.openUrl(page).catch(() => undefined);
  };

  return { header, highlighted, entries: MENU_ENTRIES, onPress: press };
}
