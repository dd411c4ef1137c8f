export {
  glossaryModule,
  createGlossaryModule,
  GlossaryEvents,
  Order,
  sortRows,
  type GlossaryModuleOptions,
} from './glossary_service';
export { vocabularyOf, FIRST_BOOK_NAME, type VocabularyStore } from './vocabulary_store';
