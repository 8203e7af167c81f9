/*
 * Holds the About Us text and the content sections as local copies that the editors change, and
 * writes each back by its own request. Edits reach the server only through a save, and a new load
 * replaces them with what the server holds. Saving, adding and deleting all pass through one
 * helper that reports success or failure in the message signal.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonInput, IonNote } from '@ionic/angular/standalone';

import { ServerHtmlPipe, toTitleCase } from '@dazaro/shared';
import { ConsoleHeader } from '../../components/console-header/console-header';
import { RichTextEditor } from '../../components/rich-text-editor/rich-text-editor';
import { ContentSection } from '../../models/console-records';
import { ABOUT_TEXT_FIELD, SECTION_FIELDS } from '../../models/page-fields';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/** About Us and the content sections, edited as rich text and previewed as the app shows them. */
@Component({
  selector: 'console-pages',
  imports: [
    ConsoleHeader,
    RichTextEditor,
    ServerHtmlPipe,
    IonContent,
    IonInput,
    IonButton,
    IonNote,
  ],
  templateUrl: './pages.page.html',
  styleUrl: './pages.page.scss',
})
export class PagesPage {
  private readonly api = inject(ConsoleApiService);

  protected readonly aboutText = signal('');
  protected readonly sections = signal<ContentSection[]>([]);
  protected readonly message = signal('');
  /**
   * A template can reach only members of its class, so the imported function is exposed as one.
   */
  protected readonly toTitleCase = toTitleCase;
  protected readonly aboutField = ABOUT_TEXT_FIELD;
  protected readonly sectionFields = SECTION_FIELDS;

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      // The requests run one after the other: if the sections fail to load, the About Us text has
      // already been set.
      this.aboutText.set((await this.api.get<{ text: string }>('/pages/about')).text);
      this.sections.set(await this.api.get<ContentSection[]>('/pages/content'));
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  async saveAbout(): Promise<void> {
    await this.run('About Us saved.', () =>
      this.api.send('PUT', '/pages/about', { text: this.aboutText() }),
    );
  }

  protected editSection(id: number, change: Partial<ContentSection>): void {
    // Builds a new array and a new object for the edited section, since a signal notices a new
    // reference and not a change in place. An id that matches nothing leaves every section as it
    // was.
    this.sections.update((sections) =>
      sections.map((section) => (section.id === id ? { ...section, ...change } : section)),
    );
  }

  async saveSection(section: ContentSection): Promise<void> {
    // Sends the object it is given. After an edit the caller must pass the current one from
    // sections, because editSection replaces objects and an older reference still holds the old
    // text.
    await this.run(`Section "${section.section}" saved.`, () =>
      this.api.send('PUT', `/pages/content/${section.id}`, section),
    );
  }

  async deleteSection(section: ContentSection): Promise<void> {
    await this.run(`Section "${section.section}" deleted.`, async () => {
      await this.api.send('DELETE', `/pages/content/${section.id}`);
      // Runs only after the server has accepted the deletion; a failed request throws first, and
      // the section stays in the list.
      this.sections.update((sections) => sections.filter((other) => other.id !== section.id));
    });
  }

  async addSection(): Promise<void> {
    await this.run('Section added.', async () => {
      // The answer, not the values sent, goes into the list, because later edits, saves and
      // deletion need the id the server gave it.
      const added = await this.api.send<ContentSection>('POST', '/pages/content', {
        section: 'new section',
        content: '',
      });
      this.sections.update((sections) => [...sections, added]);
    });
  }

  /**
   * Takes the work as a function so that a failure at any point inside it lands in this catch. The
   * success text is set only after the whole step is done. Failures are not thrown on, so callers
   * cannot tell from the promise whether the step worked.
   */
  private async run(done: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
      this.message.set(done);
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }
}
