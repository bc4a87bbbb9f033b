/*
 * Runs isDrawerOpen against states produced by React Navigation's own drawer router instead of
 * hand-written ones, so a change in how the router records the menu shows up here. A second group
 * passes states without a usable drawer entry, which must read as closed.
 */
import {
  DrawerActions,
  DrawerRouter,
  StackRouter,
  type DrawerActionType,
  type DrawerNavigationState,
  type DrawerStatus,
  type ParamListBase,
} from '@react-navigation/native';

import { isDrawerOpen } from './drawerState';

const routeNames = ['Main', 'Other'];
const config = { routeNames, routeParamList: {}, routeGetIdList: {} };

/** The state React Navigation's drawer router reaches from its initial one by these actions. */
function drawerAfter(defaultStatus: DrawerStatus, actions: DrawerActionType[]) {
  const router = DrawerRouter({ defaultStatus });
  // getStateForAction gives null for an action the router does not handle; the state then stays as
  // it was.
  return actions.reduce<DrawerNavigationState<ParamListBase>>(
    (state, action) =>
      (router.getStateForAction(state, action, config) as DrawerNavigationState<ParamListBase> | null) ??
      state,
    router.getInitialState(config),
  );
}

describe('isDrawerOpen', () => {
  const { openDrawer, closeDrawer, toggleDrawer, jumpTo } = DrawerActions;

  // With default `open`, closing adds a drawer entry with status `closed`, giving false; opening
  // again removes the entry, so the default decides and gives true.
  test.each<[string, DrawerStatus, DrawerActionType[], boolean]>([
    ['closed at first', 'closed', [], false],
    ['opened', 'closed', [openDrawer()], true],
    ['opened twice', 'closed', [openDrawer(), openDrawer()], true],
    ['opened, then closed', 'closed', [openDrawer(), closeDrawer()], false],
    ['toggled once', 'closed', [toggleDrawer()], true],
    ['toggled twice', 'closed', [toggleDrawer(), toggleDrawer()], false],
    [
      'opened, then another screen shown (the router closes it)',
      'closed',
      [openDrawer(), jumpTo('Other')],
      false,
    ],
    ['open by default', 'open', [], true],
    ['open by default, then closed', 'open', [closeDrawer()], false],
    ['open by default, closed, then opened', 'open', [closeDrawer(), openDrawer()], true],
  ])('%s (default %s)', (_, defaultStatus, actions, open) => {
    expect(isDrawerOpen(drawerAfter(defaultStatus, actions))).toBe(open);
  });

  // None of these has a default of `open`. The null history entry is why isDrawerOpen reads
  // `item?.type`.
  test.each([
    ['no state yet', undefined],
    ['a stack at the root', StackRouter({}).getInitialState(config)],
    ['a stored state with odd history entries', { history: [null, 7, 'drawer', { type: 'route' }] }],
  ])('%s: closed', (_, state) => {
    expect(isDrawerOpen(state)).toBe(false);
  });
});
