/*
 * Lets the console read and replace the About Us text, and list, add, edit and delete content
 * sections. Each write goes through the editor and is then recorded in the history with the state
 * before and after it. The write handlers never await, so the earlier state they record is the one
 * their own write replaced.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../../app-context';
import { ApiError, success } from '../../http/envelope';
import { RICH_TEXT_BODY_BYTES } from '../../http/limits';
import { NOTHING, RECORD_ID_PARAMS, envelopeOf, textField } from '../../http/schema-parts';
import { CONTENT_SECTIONS } from '../../routes/content';
import type { ConsoleContext } from '../console-context';
import {
  MAX_TEXT_LENGTH,
  MAX_TITLE_LENGTH,
  readRequiredText,
  readRichText,
  type Texts,
} from '../console-input';

const ABOUT_TEXT = { type: 'object', properties: { text: textField(MAX_TEXT_LENGTH) } } as const;
const ABOUT_ANSWER = envelopeOf({ type: 'object', properties: { text: { type: 'string' } } });

const SECTION = {
  type: 'object',
  properties: { section: textField(MAX_TITLE_LENGTH), content: textField(MAX_TEXT_LENGTH) },
} as const;
/**
 * Reuses the item schema of the section list, so a saved section is answered in the same shape as
 * a listed one.
 */
const SECTION_ANSWER = envelopeOf(CONTENT_SECTIONS.items);

/** About Us (the first entry, which the app shows) and the content sections. */
export const consolePageRoutes: FastifyPluginAsync<WithContext<ConsoleContext>> = async (
  app,
  { context },
) => {
  const { editor, history, publications } = context;
  app.get('/pages/about', { schema: { response: ABOUT_ANSWER } }, async () =>
    success({ text: editor.aboutText() }, 'About Us loaded.'),
  );

  app.put<{ Body: Texts }>(
    '/pages/about',
    { bodyLimit: RICH_TEXT_BODY_BYTES, schema: { body: ABOUT_TEXT, response: ABOUT_ANSWER } },
    async (request) => {
      // The text is read before anything is touched, and the old text is fetched before it is
      // overwritten, as the history entry needs both. That entry uses the fixed id 'about-us'
      // because there is one such text and no numeric id in play.
      const text = readRichText(request.body, 'text');
      const before = editor.aboutText();
      editor.setAboutText(text);
      history.record(
        request.consoleActor,
        'update',
        'about',
        'about-us',
        { text: before },
        { text },
      );
      return success({ text }, 'About Us saved.');
    },
  );

  app.get('/pages/content', { schema: { response: envelopeOf(CONTENT_SECTIONS) } }, async () =>
    success(publications.listContent(), 'Content loaded.'),
  );

  // Shared by create and edit, so both take the same two fields under the same rules.
  const readSection = (body: Texts) => ({
    section: readRequiredText(body, 'section', 'section name'),
    content: readRichText(body, 'content'),
  });
  const existing = (id: number) => {
    const record = editor.findContent(id);
    if (!record) throw new ApiError(404, 'Content section not found.');
    return record;
  };

  app.post<{ Body: Texts }>(
    '/pages/content',
    { bodyLimit: RICH_TEXT_BODY_BYTES, schema: { body: SECTION, response: SECTION_ANSWER } },
    async (request) => {
      // The answer and the history entry are built from the values as read, not from the raw body,
      // so they show what was handed to the editor.
      const { section, content } = readSection(request.body);
      const id = editor.insertContent(section, content);
      const saved = { id, section, content };
      history.record(request.consoleActor, 'create', 'content', id, null, saved);
      return success(saved, 'Content section added.');
    },
  );

  app.put<{ Body: Texts; Params: { id: string } }>(
    '/pages/content/:id',
    {
      bodyLimit: RICH_TEXT_BODY_BYTES,
      schema: { body: SECTION, params: RECORD_ID_PARAMS, response: SECTION_ANSWER },
    },
    async (request) => {
      const id = Number(request.params.id);
      // Looked up before the body is read, so an unknown id answers 404 even when the fields are
      // bad as well. An edit replaces both the name and the content; a partial save does not merge
      // with the stored section.
      const before = existing(id);
      const { section, content } = readSection(request.body);
      editor.updateContent(id, section, content);
      const saved = { id, section, content };
      history.record(request.consoleActor, 'update', 'content', id, before, saved);
      return success(saved, 'Content section saved.');
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/pages/content/:id',
    { schema: { params: RECORD_ID_PARAMS, response: envelopeOf(NOTHING) } },
    async (request) => {
      const id = Number(request.params.id);
      // Read before the delete: it gives the 404 for an unknown id and keeps the section's last
      // state for the history.
      const before = existing(id);
      editor.deleteContent(id);
      history.record(request.consoleActor, 'delete', 'content', id, before, null);
      return success(null, 'Content section deleted.');
    },
  );
};
