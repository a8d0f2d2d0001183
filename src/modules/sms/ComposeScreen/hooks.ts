/*
 * Holds the state and handlers of the compose screen, from the recipient and from-number through
 * the draft to the send. The recipient comes from the route, a typed number or the contact picker,
 * and there is one at most. A send first settles the typed number, then runs the checks of
 * composeRules, tests the connection, uploads the attachments and posts the message. Refusals and
 * failures are reported through the SMS store's toast. Two refs work beside the React state,
 * because a second press and a delayed blur must see values that a render has not yet delivered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAuth } from '@/modules/auth';
import { validatePhoneNumber } from '@/utils/phone/validatePhoneNumber';
import type { AllocatedNumber } from '@/modules/settings';
import { ApiClient, failureMessage } from '@/utils/apiClient';
import { recordOf, recordsOf, textOf, dataOf } from '@/utils/fieldReaders';
import { useLatestRef } from '@/utils/useLatestRef';

import { pickAttachments } from '../attachments';
import type { PickedRecipient } from '../components/contactPickerRules';
import { isDeviceConnected } from '../connectivity';
import { getFlagUrl } from '../flags';
import { SMS_PATHS, sendSms, uploadAttachments, type PickedFile } from '../requests';
import { useSms } from '../store';
import {
  TOO_MANY_RECIPIENTS,
  checkSend,
  confirmTypedRecipient,
  defaultFromNumber,
  refusesSms,
  routeRecipient,
  typedRecipient,
  type Recipient,
} from './composeRules';

const BLUR_CONFIRM_MS = 250;

export interface ComposeNavigation {
  goBack(): void;
  replace(name: string, params?: object): void;
}

/** The account's numbers, fetched by the screen itself, and the from-number choice. */
function useFromNumbers(showToast: (type: 'success' | 'error', message: string) => void) {
  const { user } = useAuth();
  const userId = textOf(user?._id) || textOf(user?.id);
  const [numbers, setNumbers] = useState<AllocatedNumber[]>([]);
  const [fromNumber, setFromNumber] = useState<AllocatedNumber | null>(null);

  useEffect(() => {
    // With no user id there is no path to ask, so the list stays empty until a user record brings
    // one.
    if (!userId) return;
    // Each run of the effect has its own flag. After an unmount or a change of user, a late answer
    // or failure from the old request changes no state and shows no toast.
    let live = true;
    ApiClient.get(SMS_PATHS.numbers(userId))
      .then(({ data }) => {
        if (!live) return;
        const list = recordsOf<AllocatedNumber>(dataOf(data));
        setNumbers(list);
        // An empty answer leaves the from-number null on a first load, and checkSend then reports
        // that no number is assigned.
        if (list.length > 0) setFromNumber(defaultFromNumber(list));
      })
      .catch(() => {
        if (live) showToast('error', 'Failed to load phone numbers.');
      });
    return () => {
      live = false;
    };
    // A new user record (flags refreshed, a setting changed) fetches again.
  }, [user, userId, showToast]);

  return { numbers, fromNumber, setFromNumber };
}

export function useCompose(
  params: Record<string, unknown> | undefined,
  navigation: ComposeNavigation,
) {
  const { toast, setToast, showToast } = useSms();
  const { user } = useAuth();
  // The initializer runs on the first render alone, so later changes to the route params or the
  // masking setting do not replace the recipient.
  const [recipient, setRecipient] = useState<Recipient | null>(() =>
    routeRecipient(params, user?.numberMasking === true),
  );
  const [typed, setTyped] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [messageText, setMessageText] = useState('');
  const [busy, setBusy] = useState(false);
  const [attachments, setAttachments] = useState<PickedFile[]>([]);
  // The ref changes at once, while `busy` reaches the button with the next render. Two quick
  // presses could both see `busy` as false, but the second finds this ref already true.
  const sendGuard = useRef(false);
  const { numbers, fromNumber, setFromNumber } = useFromNumbers(showToast);

  // A pointer leaving the number input for a suggestion blurs it first (the browser build);
  // the blur's confirmation waits a moment so that picking the suggestion can cancel it.
  const blurConfirm = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelBlurConfirm = () => {
    if (blurConfirm.current) clearTimeout(blurConfirm.current);
    blurConfirm.current = null;
  };
  // A timer still pending at unmount is cleared. The copy from the first render is good enough, as
  // it touches nothing but the ref.
  useEffect(() => cancelBlurConfirm, []);

  // Returns the outcome as well as setting state, because a caller in the same tick still sees the
  // old `recipient`. A refused number stays in the input.
  const confirmTyped = () => {
    cancelBlurConfirm();
    const outcome = confirmTypedRecipient(typed, recipient);
    if (outcome.kind === 'refused') showToast('error', outcome.message);
    if (outcome.kind === 'set') {
      setRecipient(outcome.recipient);
      setTyped('');
    }
    return outcome;
  };

  // The timer fires after later renders may have happened, so it calls the newest confirmTyped,
  // with the current typed text and recipient, not the one from the moment of the blur.
  const latestConfirm = useLatestRef(confirmTyped);

  const sendMessage = async () => {
    // A typed number whose blur has not confirmed it yet goes as confirming would make it.
    const typedOutcome = confirmTyped();
    if (typedOutcome.kind === 'refused') return;
    // With "+123" typed and no recipient, `recipient` is still null in this closure, so the new
    // one, { number: '+123' }, is taken from the outcome.
    const to = typedOutcome.kind === 'set' ? typedOutcome.recipient : recipient;
    const check = checkSend({
      recipient: to,
      recipientValid: (number) => validatePhoneNumber(number).valid,
      fromNumber,
      numbers,
      text: messageText,
      attachmentCount: attachments.length,
    });
    if (!check.ok) {
      showToast('error', check.message);
      if (check.openSheet) setSheetVisible(true);
      return;
    }
    if (!(await isDeviceConnected())) {
      showToast('error', 'You are offline. Please check your internet connection.');
      return;
    }
    // The upload goes first because the send needs its results. If either step throws, the draft
    // and attachments are still in place for another try.
    try {
      const uploaded = await uploadAttachments(attachments);
      const answer = await sendSms({
        fromNumberId: textOf(fromNumber?._id),
        toNumber: to!.number,
        message: messageText.trim(),
        attachments: uploaded,
      });
      showToast('success', 'Message sent successfully.');
      setMessageText('');
      setAttachments([]);
      // `replace` takes the compose screen off the stack, so going back from the thread does not
      // land here. Without a thread id the screen stays, with an emptied draft.
      const threadId = textOf(recordOf(answer).threadId);
      if (threadId) navigation.replace('ThreadView', { threadId });
    } catch (error) {
      showToast('error', failureMessage(error, 'Failed to send message.'));
    }
  };

  const handleSend = async () => {
    if (sendGuard.current) return;
    sendGuard.current = true;
    setBusy(true);
    try {
      await sendMessage();
    } finally {
      // Runs after early returns and failures too, otherwise one refused send would block all
      // later ones.
      sendGuard.current = false;
      setBusy(false);
    }
  };

  return {
    toast,
    clearToast: useCallback(() => setToast(null), [setToast]),
    recipient,
    typed,
    // Pasted text is reduced to digits before it is shown: "12 ab-3" becomes "+123", and text
    // without digits becomes empty.
    changeTyped: (text: string) => setTyped(typedRecipient(text)),
    confirmTyped,
    confirmOnBlur() {
      // Dropping the earlier timer keeps at most one confirmation pending.
      cancelBlurConfirm();
      blurConfirm.current = setTimeout(() => latestConfirm.current(), BLUR_CONFIRM_MS);
    },
    removeRecipient() {
      setRecipient(null);
      setTyped('');
    },
    pickerOpen,
    personPlus() {
      if (typed.trim()) confirmTyped();
      else setPickerOpen((open) => !open);
    },
    handleContactSelect(picked: PickedRecipient) {
      // Must come first: a pending blur would otherwise confirm the half-typed digits beside the
      // picked contact.
      cancelBlurConfirm();
      if (recipient) {
        showToast('error', TOO_MANY_RECIPIENTS);
        setPickerOpen(false);
        return;
      }
      setRecipient({
        contactId: picked.contactId,
        name: picked.contactName,
        number: picked.number,
        numberDisplay: picked.numberDisplay || picked.number,
      });
      setTyped('');
      setPickerOpen(false);
    },
    showSuggestions: !recipient && !pickerOpen && /\d/.test(typed),
    numbers,
    fromNumber,
    fromFlagUrl: getFlagUrl(fromNumber?.countryShortName, 20),
    sheetVisible,
    openSheet() {
      Keyboard.dismiss();
      setSheetVisible(true);
    },
    closeSheet: () => setSheetVisible(false),
    handleNumberSelect(entry: AllocatedNumber) {
      // A refused number leaves the sheet open and the earlier choice in place.
      if (refusesSms(entry)) {
        showToast('error', 'Sending SMS is not available for this number.');
        return;
      }
      setFromNumber(entry);
      setSheetVisible(false);
    },
    messageText,
    setMessageText,
    busy,
    handleSend,
    async handleAttach() {
      const outcome = await pickAttachments(attachments);
      if (outcome.kind === 'added') setAttachments(outcome.files);
      else if (outcome.kind === 'refused') showToast('error', outcome.message);
    },
    goBack: navigation.goBack,
  };
}
