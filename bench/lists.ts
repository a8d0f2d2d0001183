// The list screens' figures (call logs, contacts, SMS) as parts of the run; each list's first
// rows stand beside a stock FlatList page fetching the same first page from the same service.
import { callLogFigures, runCallLogBench } from './callLogs';
import { contactReport } from './contacts';
import type { BenchSection } from './section';
import { runSmsBench, SMS_TITLE, smsFigures } from './sms';

export const callLogsSection: BenchSection = {
  name: 'call-logs',
  async run({ appDir, executablePath, runs }) {
    const figures = await runCallLogBench(appDir, executablePath, runs);
    if (!figures) return null;
    return {
      title: `Call logs on the real harness (fake service holding ${figures.logs.toLocaleString('en-US')} call logs), median of ${runs} (min–max):`,
      figures: callLogFigures(figures),
      data: figures,
    };
  },
};

export const contactsSection: BenchSection = {
  name: 'contacts',
  run: ({ appDir, executablePath, runs }) => contactReport(appDir, executablePath, runs),
};

export const smsSection: BenchSection = {
  name: 'sms',
  async run({ appDir, executablePath, runs }) {
    const figures = await runSmsBench(appDir, executablePath, runs);
    return {
      title: `${SMS_TITLE}, median of ${runs} (min–max):`,
      figures: smsFigures(figures),
      data: figures,
    };
  },
};
