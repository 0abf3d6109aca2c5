export { YandexAnalyticsServicePlugin } from './src/yandex_analytics_service_plugin';
