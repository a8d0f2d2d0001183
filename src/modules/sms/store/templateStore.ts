// The account's SMS templates without React: the list as last fetched plus the local effects of
// each write. Its messages go to the SMS screens' one toast.
import { ApiClient, failureMessage } from '@/utils/apiClient';
import { dataOf, isRecord, recordsOf } from '@/utils/fieldReaders';
import { createStateCell } from '@/utils/stateCell';

import type { SmsTemplate } from '../records';
import { SMS_PATHS } from '../requests';
import type { ShowSmsToast, TemplateOperations, TemplateState } from './types';

/**
 * The store is a state cell plus operations that write to it. Messages leave through the showToast
 * passed in, so this store holds no toast state.
 */
export function createTemplateStore({ showToast }: { showToast: ShowSmsToast }) {
  const cell = createStateCell<TemplateState>({ templates: [], templateLoading: false });

  // A template write: its success text on success, the service's reason (or the fallback) else.
  async function templateWrite(write: () => Promise<void>, done: string, failed: string) {
    try {
      // The list change happens inside write, after its request resolves. A rejected request
      // therefore skips both the change and the success toast, and the list stays as it was.
      await write();
      showToast('success', done);
      return true;
    } catch (error) {
      showToast('error', failureMessage(error, failed));
      // A failure ends as false and not as a rejection, so callers must look at the result to know
      // whether the write went through.
      return false;
    }
  }

  const operations: TemplateOperations = {
    async fetchTemplates() {
      cell.set({ templateLoading: true });
      try {
        const { data } = await ApiClient.get(SMS_PATHS.templates);
        // Replaces the whole list, local changes included. A failed fetch never gets here, so the
        // earlier templates stay on show.
        cell.set({ templates: recordsOf<SmsTemplate>(dataOf(data)) });
      } catch (error) {
        showToast('error', failureMessage(error, 'Failed to load templates.'));
      } finally {
        // Runs after success and failure alike, so loading cannot stay on once the request has
        // settled.
        cell.set({ templateLoading: false });
      }
    },
    createTemplate: (body) =>
      templateWrite(
        async () => {
          const { data } = await ApiClient.post(SMS_PATHS.templates, body);
          const saved = dataOf(data);
          // An answer without a record leaves the list alone, yet the write still counts as done
          // and resolves to true.
          if (isRecord(saved)) {
            // The list is read after the await, so changes that landed during the request are
            // kept. The new template goes first.
            cell.set({ templates: [saved as SmsTemplate, ...cell.get().templates] });
          }
        },
        'Template added successfully.',
        'Failed to create template.',
      ),
    updateTemplate: (id, body) =>
      templateWrite(
        async () => {
          const { data } = await ApiClient.put(SMS_PATHS.template(id), body);
          const saved = dataOf(data);
          if (isRecord(saved)) {
            // The saved record takes the old one's place, so the order holds: updating t2 in t1,
            // t2, t3 changes only the middle entry. An id that is not loaded changes nothing.
            cell.set({
              templates: cell
                .get()
                .templates.map((entry) => (entry._id === id ? (saved as SmsTemplate) : entry)),
            });
          }
        },
        'Template updated successfully.',
        'Failed to update template.',
      ),
    deleteTemplate: (id) =>
      templateWrite(
        async () => {
          await ApiClient.delete(SMS_PATHS.template(id));
          // The entry leaves the list only once the service has accepted the delete.
          cell.set({ templates: cell.get().templates.filter((entry) => entry._id !== id) });
        },
        'Template deleted successfully.',
        'Failed to delete template.',
      ),
  };

  return { getState: cell.get, subscribe: cell.subscribe, operations };
}
