/**
 * What the service worker posts to the app's page when one of its notices is clicked, with the
 * notice's title, body and data (web/noticeClick.js).
 */
export const NOTICE_CLICK = 'rescula-notice-click';
