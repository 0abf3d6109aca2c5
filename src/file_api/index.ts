export {
  FileApi,
  FileResource,
  ResourceHolder,
  SimpleHttpClient,
  type FileApiOptions,
  type FilePart,
} from './src/file_api';
export { FileResponseDto, FileResponseItemDto, FileSaveDto } from './src/file_dto';
