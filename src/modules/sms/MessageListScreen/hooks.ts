/*
 * Wires the thread list screen to the SMS store, the signed-in user and navigation. Gaining focus
 * loads threads, or for a user barred from SMS nothing is loaded, and a toast and a timed return
 * follow instead. Store members are read through separate selectors and merged into one `sms`
 * object, while menus, dialogs, search and the chosen view are local state. Searching filters the
 * threads already held and sends no request. Refs carry the latest filter, user and selection into
 * callbacks whose identity should not change.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { canModifySmsTemplate, isSmsHidden, useAuth } from '@/modules/auth';
import { getCurrentRouteName } from '@/utils/navigation';
import { useLatestRef } from '@/utils/useLatestRef';

import { matchesSearch } from '../components/threadRowRules';
import type { TemplateMode } from '../components/TemplateModal';
import type { SmsTemplate, SmsTemplateBody } from '../records';
import { useSmsOperations, useSmsSelector } from '../store';

export const SMS_GATE_TEXT =
  'You do not have access to this module. Please contact your admin for access.';
export const SMS_GATE_BACK_MS = 3000;
/**
 * Moving to one of these routes keeps the selection and the filter, so that coming back finds the
 * list as it was left.
 */
const STAYING_ROUTES = ['MessageList', 'ThreadView', 'Compose'];

export interface ListNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

/**
 * Loading on focus, the leave step, and the access gate of the thread list. `askedRef` is set once
 * the first focus has decided whether to load, before any load raises the store's flag.
 */
function useListLifecycle(navigation: ListNavigation, askedRef: { current: boolean }) {
  const { changeReadFilter, fetchThreads, exitSelectionMode, showToast } = useSmsOperations();
  const readFilter = useSmsSelector((value) => value.readFilter);
  const { user } = useAuth();
  // Read through a ref because a filter listed as a dependency would change the focus callback,
  // and each filter change would then run the leave step and load again.
  const filterRef = useLatestRef(readFilter);
  const userRef = useLatestRef(user);
  const firstFocus = useRef(true);

  useFocusEffect(
    useCallback(() => {
      const first = firstFocus.current;
      firstFocus.current = false;
      // Set even for a barred user, and before any load starts, so that from here on the store's
      // own flag decides.
      askedRef.current = true;
      if (isSmsHidden(userRef.current)) return;
      // A first focus starts from 'all', even if the store still holds 'unread' from an earlier
      // visit.
      if (first && filterRef.current !== 'all') {
        void changeReadFilter('all');
        return;
      }
      void fetchThreads(0, filterRef.current === 'unread' ? 'unread' : undefined);
      return () => {
        const route = getCurrentRouteName();
        // An unknown route counts as staying, so the selection is not thrown away on a guess.
        if (!route || STAYING_ROUTES.includes(route)) return;
        exitSelectionMode();
        if (filterRef.current !== 'all') void changeReadFilter('all');
      };
    }, [askedRef, changeReadFilter, exitSelectionMode, fetchThreads, filterRef, userRef]),
  );

  // Depends on the user record, so access withdrawn while the list is open closes it too. A new
  // record within the 3 seconds clears the timer and, if SMS is still hidden, starts it afresh.
  // Unmounting clears it as well, which prevents a second goBack.
  useEffect(() => {
    if (!isSmsHidden(user)) return;
    showToast('error', SMS_GATE_TEXT);
    const timer = setTimeout(() => navigation.goBack(), SMS_GATE_BACK_MS);
    return () => clearTimeout(timer);
  }, [user, navigation, showToast]);
}

/** The template view's form state and its wiring to the store. */
function useTemplateForm() {
  const sms = useSmsOperations();
  const { user } = useAuth();
  const [form, setForm] = useState<{
    visible: boolean;
    mode: TemplateMode;
    template: SmsTemplate | null;
  }>({ visible: false, mode: 'view', template: null });
  const canModify = canModifySmsTemplate(user, form.template);
  // Drops the template but keeps the mode. The next open sets all three fields anyway.
  const close = () => setForm((held) => ({ ...held, visible: false, template: null }));

  return {
    form,
    canModify,
    openTemplate: (template: SmsTemplate) => setForm({ visible: true, mode: 'view', template }),
    openCreate: useCallback(() => setForm({ visible: true, mode: 'create', template: null }), []),
    close,
    async save(payload: SmsTemplateBody | { _switchToEdit: true }) {
      // The form sends either a body to store or this marker, which asks to go from viewing to
      // editing. The marker saves nothing: it changes the mode and keeps the same template, or
      // shows a toast if the user may not modify it.
      if ('_switchToEdit' in payload) {
        if (canModify) setForm((held) => ({ ...held, mode: 'update' }));
        else sms.showToast('error', "You don't have rights to edit this SMS template.");
        return;
      }
      // Stays false in 'view' mode, where neither branch runs. The form closes after a successful
      // save alone, so a failed one leaves it open.
      let saved = false;
      if (form.mode === 'create') saved = await sms.createTemplate(payload);
      else if (form.mode === 'update' && form.template) {
        saved = await sms.updateTemplate(form.template._id, payload);
      }
      if (saved) close();
    },
    async remove(id: string) {
      if (await sms.deleteTemplate(id)) close();
    },
  };
}

/**
 * The thread list's wiring. It reads single members of the SMS store, so a change it does not
 * draw redraws nothing here. Until its first load has been asked for, the list of an agent who
 * may read SMS counts as loading: it draws its placeholders from the start, and the store
 * raising its flag for that load then changes nothing drawn.
 */
export function useMessageList(navigation: ListNavigation) {
  const { user } = useAuth();
  // A ref, as setting it must not cause a redraw. useListLifecycle sets it and the loading
  // selector below reads it.
  const asked = useRef(false);
  const operations = useSmsOperations();
  const threads = useSmsSelector((value) => value.threads);
  const loading = useSmsSelector(
    (value) => (!asked.current && !isSmsHidden(user)) || value.loading,
  );
  const selectionMode = useSmsSelector((value) => value.selectionMode);
  const selectedThreads = useSmsSelector((value) => value.selectedThreads);
  const readFilter = useSmsSelector((value) => value.readFilter);
  const templateList = useSmsSelector((value) => value.templates);
  const templateLoading = useSmsSelector((value) => value.templateLoading);
  const toast = useSmsSelector((value) => value.toast);
  const sms = {
    ...operations,
    threads,
    loading,
    selectionMode,
    selectedThreads,
    readFilter,
    templates: templateList,
    templateLoading,
    toast,
  };
  useListLifecycle(navigation, asked);
  const templates = useTemplateForm();

  const [view, setView] = useState<'sms' | 'template'>('sms');
  const [menuOpen, setMenuOpen] = useState(false);
  const [sideMenuOpen, setSideMenuOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');

  const { fetchTemplates } = sms;
  // Templates are fetched each time the view changes to 'template', not on mount, because the view
  // starts as 'sms'.
  useEffect(() => {
    if (view === 'template') void fetchTemplates();
  }, [view, fetchTemplates]);

  // " Ann " becomes "ann". A search of blanks becomes empty and shows the full list.
  const needle = searchText.trim().toLowerCase();
  const shownThreads = useMemo(
    () => (needle ? sms.threads.filter((thread) => matchesSearch(thread, needle)) : sms.threads),
    [sms.threads, needle],
  );
  // A set lets each row look up its selection without scanning the array.
  const selectedSet = useMemo(() => new Set(sms.selectedThreads), [sms.selectedThreads]);

  // The handlers the fixed chrome takes stay the same, so that it is not drawn again with the list.
  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);
  const openSideMenu = useCallback(() => setSideMenuOpen(true), []);
  const closeSideMenu = useCallback(() => setSideMenuOpen(false), []);
  const toggleSearch = useCallback(() => {
    setMenuOpen(false);
    setSearchOpen((open) => !open);
  }, []);
  const compose = useCallback(() => navigation.navigate('Compose'), [navigation]);
  const closeDelete = useCallback(() => setDeleteOpen(false), []);
  const latestSelection = useLatestRef(sms.selectedThreads);
  const { deleteThreads, exitSelectionMode } = operations;
  // Reads the selection through a ref, so the callback keeps its identity while the selection
  // changes. The ids are taken before the wait, the dialog closes at once, and selection mode ends
  // after the deletion has resolved.
  const confirmDelete = useCallback(async () => {
    const ids = latestSelection.current;
    setDeleteOpen(false);
    await deleteThreads(ids);
    exitSelectionMode();
  }, [deleteThreads, exitSelectionMode, latestSelection]);

  // Builds a handler and runs nothing itself. The menu has no closing logic of its own, so each of
  // its entries is wrapped here.
  const closeMenuThen = (step: () => void) => () => {
    setMenuOpen(false);
    step();
  };

  return {
    sms,
    user,
    view,
    // Ends selection in either direction, so that selected threads do not linger behind the
    // template view.
    chooseView(next: 'sms' | 'template') {
      setView(next);
      sms.exitSelectionMode();
    },
    menuOpen,
    toggleMenu,
    sideMenuOpen,
    openSideMenu,
    closeSideMenu,
    searchOpen,
    toggleSearch,
    searchText,
    setSearchText,
    clearSearch() {
      setSearchText('');
      setSearchOpen(false);
    },
    shownThreads,
    selectedSet,
    menu: {
      all: closeMenuThen(() => void sms.changeReadFilter('all')),
      unread: closeMenuThen(() => void sms.changeReadFilter('unread')),
      select: closeMenuThen(sms.enterSelectionMode),
      selectAll: closeMenuThen(sms.selectAll),
    },
    openThread: useCallback(
      (threadId: string) => navigation.navigate('ThreadView', { threadId }),
      [navigation],
    ),
    compose,
    async markRead() {
      // With nothing selected no request goes out, and selection mode stays on.
      if (sms.selectedThreads.length === 0) return;
      await sms.updateReadStatus(sms.selectedThreads);
      sms.exitSelectionMode();
    },
    deleteOpen,
    // The dialog opens with at least one thread selected, so confirmDelete normally has ids to
    // work on.
    askDelete: () => setDeleteOpen(sms.selectedThreads.length > 0),
    closeDelete,
    confirmDelete,
    deleteText: `Are you sure you want to delete ${
      sms.selectedThreads.length > 1 ? 'All' : 'this'
    } sms ?`,
    templates,
  };
}
