// The routes' way to the shop's one escaping rule, which services use as well.
export { escapeHtml } from '../html';
