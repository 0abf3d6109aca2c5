export {
  YandexAnalyticsServicePlugin,
  type YandexAnalyticsSources,
} from './src/yandex_analytics_service_plugin';
