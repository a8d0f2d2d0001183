import { useCallback, useEffect, useRef, useState } from 'react';

import { useTimedToast } from '@/components/toast/useTimedToast';
import { useAuth } from '@/modules/auth';
import { clipboard } from '@/platform/clipboard';
import { ApiClient, failureMessage } from '@/utils/apiClient';
import { listOf, recordOf, textOf, dataOf, isRecord } from '@/utils/fieldReaders';
import { useLatestRef } from '@/utils/useLatestRef';

import { pickAttachments } from '../attachments';
import { isDeviceConnected } from '../connectivity';
import {
  LOCKED_SMS_TOAST,
  LOW_CREDIT_SMS_TOAST,
  isLockedMessage,
  type SmsMessage,
  type SmsThread,
} from '../records';
import { SMS_PATHS, sendSms, uploadAttachments, type PickedFile } from '../requests';
import { useSms } from '../store';
import { findThreadId, localEcho, replyNumber } from './threadRules';

export interface ThreadViewParams {
  threadId?: string;
  fromNumber?: string;
  toNumber?: string;
}

export interface ThreadViewNavigation {
  goBack(): void;
  setParams(params: Partial<ThreadViewParams>): void;
  replace(name: string, params?: object): void;
}

const TOAST_MS = 3000;
const LOOKUP_RETRY_MS = 1500;
const LOOKUP_PAGE = { skip: 0, limit: 50 };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function useThreadView(params: ThreadViewParams, navigation: ThreadViewNavigation) {
  const threadId = textOf(params.threadId);
  const fromNumber = textOf(params.fromNumber);
  const { user } = useAuth();
  const { onNewMessage, markThreadRead } = useSms();
  // The screen's own toast, cleared 3000 ms after the latest one.
  const { toast, setToast, showToast } = useTimedToast(TOAST_MS);

  const [thread, setThread] = useState<SmsThread | null>(null);
  const [loading, setLoading] = useState(() => Boolean(threadId || fromNumber));
  const [messageText, setMessageText] = useState('');
  const [selectionMode, setSelectionMode] = useState(false);
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [timestampId, setTimestampId] = useState<string | null>(null);
  const [sheetMessage, setSheetMessage] = useState<SmsMessage | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [popoverOpen, setPopoverOpen] = useState(false);
  const [pickedFiles, setPickedFiles] = useState<PickedFile[]>([]);
  const [sending, setSending] = useState(false);
  const sendGuard = useRef(false);
  const lookupDone = useRef(false);
  const loadSeq = useRef(0);
  const threadRef = useLatestRef(thread);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const lookup = useCallback(async () => {
    lookupDone.current = true;
    setLoading(true);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      if (attempt > 0) await wait(LOOKUP_RETRY_MS);
      if (!mounted.current) return;
      try {
        const { data } = await ApiClient.get(SMS_PATHS.threads, { params: LOOKUP_PAGE });
        const found = findThreadId(
          listOf(dataOf(data)).filter(isRecord) as SmsThread[],
          fromNumber,
        );
        if (found) {
          navigation.setParams({ threadId: found });
          return;
        }
      } catch {
        // A failed request counts as a miss.
      }
    }
    if (mounted.current) navigation.replace('Compose', { recipient: fromNumber });
  }, [fromNumber, navigation]);

  const loadThread = useCallback(
    async (silent: boolean) => {
      if (!silent) setLoading(true);
      let startedLookup = false;
      const seq = ++loadSeq.current;
      try {
        const { data } = await ApiClient.get(SMS_PATHS.thread(threadId));
        // A reload that started later has the newer copy; this answer is dropped.
        if (!mounted.current || seq !== loadSeq.current || !isRecord(data)) return;
        const loaded = { ...data, messages: listOf(data.messages).filter(isRecord) } as SmsThread;
        setThread(loaded);
        if (silent) return;
        if (loaded.readThreadStatus === 'unread') void markThreadRead(threadId);
        if (loaded.messages?.some(isLockedMessage)) showToast('error', LOW_CREDIT_SMS_TOAST);
      } catch (error) {
        if (silent || !mounted.current || seq !== loadSeq.current) return;
        if (!lookupDone.current && fromNumber) {
          startedLookup = true;
          void lookup();
        } else {
          showToast('error', failureMessage(error, 'Failed to load conversation.'));
        }
      } finally {
        if (!silent && !startedLookup && mounted.current) setLoading(false);
      }
    },
    [threadId, fromNumber, lookup, markThreadRead, showToast],
  );

  // The opening step, for each new thread id or party number; it starts after the commit.
  const opening = useLatestRef(() => {
    if (threadId) void loadThread(false);
    else if (fromNumber && !lookupDone.current) void lookup();
  });
  useEffect(() => {
    let live = true;
    void Promise.resolve().then(() => live && opening.current());
    return () => {
      live = false;
    };
  }, [threadId, fromNumber, opening]);

  useEffect(
    () =>
      onNewMessage((event) => {
        if (textOf(event.threadId) === threadId) void loadThread(true);
      }),
    [onNewMessage, threadId, fromNumber, loadThread],
  );

  const sendMessage = async () => {
    const text = messageText.trim();
    const current = threadRef.current;
    if ((!text && pickedFiles.length === 0) || !current) return;
    if (!(await isDeviceConnected())) {
      showToast('error', 'You are offline. Please check your internet connection.');
      return;
    }
    try {
      const attachments = await uploadAttachments(pickedFiles);
      await sendSms({
        fromNumberId: textOf(current.zkNumberId),
        toNumber: replyNumber(current),
        message: text,
        attachments,
      });
      const echo = localEcho(text, user, attachments, new Date());
      setThread((held) => (held ? { ...held, messages: [...(held.messages ?? []), echo] } : held));
      setMessageText('');
      setPickedFiles([]);
      showToast('success', 'Message sent successfully.');
    } catch (error) {
      showToast('error', failureMessage(error, 'Failed to send message.'));
    }
  };

  const handleSend = async () => {
    if (sendGuard.current) return;
    sendGuard.current = true;
    setSending(true);
    try {
      await sendMessage();
    } finally {
      sendGuard.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const handleAttach = async () => {
    const outcome = await pickAttachments(pickedFiles);
    if (outcome.kind === 'added') setPickedFiles(outcome.files);
    else if (outcome.kind === 'refused') showToast('error', outcome.message);
  };

  const confirmDeleteMessages = async () => {
    try {
      const { data } = await ApiClient.delete(SMS_PATHS.deleteMessages, {
        data: { messageIds: selectedIds, threadId },
      });
      showToast('success', 'Messages deleted successfully.');
      setSelectionMode(false);
      setSelectedIds([]);
      setConfirmOpen(false);
      if (recordOf(data).threadDeleted === true) navigation.goBack();
      else void loadThread(false);
    } catch (error) {
      showToast('error', failureMessage(error, 'Failed to delete messages.'));
      setConfirmOpen(false);
    }
  };

  const handleCopyMessage = async (message: SmsMessage) => {
    setSheetMessage(null);
    try {
      await clipboard.setText(textOf(message.smsContent));
      showToast('success', 'Message copied.');
    } catch {
      showToast('error', 'Could not copy message.');
    }
  };

  const messages = thread?.messages ?? [];

  return {
    thread,
    messages,
    loading,
    messageText,
    setMessageText,
    sending,
    handleSend,
    handleAttach,
    toast,
    clearToast: useCallback(() => setToast(null), [setToast]),
    selectionMode,
    selectedIds,
    toggleSelected: useCallback(
      (id: string) =>
        setSelectedIds((held) =>
          held.includes(id) ? held.filter((entry) => entry !== id) : [...held, id],
        ),
      [],
    ),
    leaveSelection() {
      setSelectionMode(false);
      setSelectedIds([]);
    },
    timestampId,
    toggleTimestamp: useCallback(
      (id: string) => setTimestampId((held) => (held === id ? null : id)),
      [],
    ),
    openSheet: useCallback((message: SmsMessage) => {
      setTimestampId(null);
      setSheetMessage(message);
    }, []),
    onLockedPress: useCallback(() => {
      showToast('error', LOCKED_SMS_TOAST);
      void loadThread(true);
    }, [showToast, loadThread]),
    sheetMessage,
    closeSheet: () => setSheetMessage(null),
    handleCopyMessage,
    deleteFromSheet(message: SmsMessage) {
      setSheetMessage(null);
      setSelectedIds([message._id]);
      setConfirmOpen(true);
    },
    confirmOpen,
    askDelete: () => setConfirmOpen(selectedIds.length > 0),
    closeConfirm: () => setConfirmOpen(false),
    confirmDeleteMessages,
    menuOpen,
    toggleMenu: () => setMenuOpen((open) => !open),
    select(all: boolean) {
      setMenuOpen(false);
      setTimestampId(null);
      setSelectionMode(true);
      setSelectedIds(all ? messages.map((message) => message._id) : []);
    },
    popoverOpen,
    togglePopover: () => setPopoverOpen((open) => !open),
  };
}
