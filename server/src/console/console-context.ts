import type { AppContext } from '../app-context';
import type { PublicationEditor } from './publication-editor';
import type { RegisterStore } from './register-store';

/** What the console's route groups share, beside the app's own stores. */
export interface ConsoleContext extends AppContext {
  editor: PublicationEditor;
  register: RegisterStore;
}
