// The list screens' figures (call logs, contacts, SMS) as parts of the run; each keeps its own
// table until it reports figures of its own.
import { callLogsTable, runCallLogBench } from './callLogs';
import { contactBenchReport } from './contacts';
import type { BenchSection } from './section';
import { runSmsBench, smsTable } from './sms';

export const callLogsSection: BenchSection = {
  name: 'call-logs',
  async run({ appDir, executablePath, runs }) {
    const figures = await runCallLogBench(appDir, executablePath, runs);
    return {
      title: 'Call logs:',
      figures: [],
      notes: [callLogsTable(figures, runs)],
      data: figures,
    };
  },
};

export const contactsSection: BenchSection = {
  name: 'contacts',
  async run({ appDir, executablePath, runs }) {
    return {
      title: 'Contacts:',
      figures: [],
      notes: [await contactBenchReport(appDir, executablePath, runs)],
    };
  },
};

export const smsSection: BenchSection = {
  name: 'sms',
  async run({ appDir, executablePath, runs }) {
    const figures = await runSmsBench(appDir, executablePath, runs);
    return { title: 'SMS:', figures: [], notes: [smsTable(figures, runs)], data: figures };
  },
};
