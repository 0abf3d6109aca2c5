/** The names of the build configuration values this application reads. */
export const TableValue = {
  apiUrl: 'apiUrl',
  buildNumber: 'buildNumber',
  buildVersion: 'buildVersion',
  provisioningUrl: 'provisioningUrl',
  provisioningMasterKey: 'provisioningMasterKey',
  updateServerUrl: 'updateServerUrl',
  sslCertificateList: 'sslCertificateList',
  poweredByZelkCenterSvg: 'poweredByZelkCenterSvg',
  poweredByZelkBottomSvg: 'poweredByZelkBottomSvg',
  yandexAppMetricaApiKey: 'yandexAppMetricaApiKey',
} as const;
export type TableValue = (typeof TableValue)[keyof typeof TableValue];
