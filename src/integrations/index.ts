// Channel integrations: the account tables, their readings, the integrations screen and the connection form.
export * from './types';
export { whatsappApi } from './whatsapp-api';
export { whatsappBusinessApi } from './whatsapp-business-api';
export { telegramApi } from './telegram-api';
export { telegramPersonalApi } from './telegram-personal-api';
export { linePersonalApi, LINE_CONNECT_TIMEOUT_MS } from './line-personal-api';
export { widgetApi, widgetConfigsOf, chooseWidgetConfigId } from './widget-api';
export { getApi } from './get-api';
export * from './payload-readings';
export * from './account-display';
export { loadAllAccounts, keptAccounts, tagAccounts } from './account-list';
