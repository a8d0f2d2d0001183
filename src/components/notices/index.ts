export { NOTICE_SHOWN_MS, NotificationNoticeHost } from './NotificationNoticeHost';
