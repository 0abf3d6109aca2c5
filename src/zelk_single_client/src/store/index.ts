export { DocumentDb } from './document_db';
export {
  AppsLocalNoSqlStorage,
  BRANDING_DB_FILE,
  BrandingLocalNoSqlStorage,
  FEEDS_DB_FILE,
  FeedsLocalNoSqlStorage,
  PROFILE_DB_FILE,
  ProfileLocalNoSqlStorage,
  type Sealer,
  StoreRef,
  UNREADABLE_SUFFIX,
  type AppsStorage,
  type BrandingStorage,
  type FeedsStorage,
  type JsonDocument,
  type ProfileStorage,
} from './local_no_sql_storage';
