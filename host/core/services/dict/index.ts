export {
  dictModule,
  createDictModule,
  DictEvents,
  SoundStates,
  translationModel,
  type DictModuleOptions,
} from './dict_service';
export { setWebServiceReachable, webServiceOf } from './web_service';
export { openArchive, sealArchive, ArchiveError } from './export_archive';
