/*
 * Wraps a Tiptap editor, with a toolbar, as a component that takes HTML in and emits HTML out. The
 * editor is created after the first render and destroyed with the component; until it exists,
 * toolbar presses do nothing. HTML passes through the same sanitiser on loading, pasting and
 * emitting. Edits flow out through `htmlChange`, while a changed `html` input flows back in
 * through an effect that skips content the editor already holds.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  effect,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Editor } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import StarterKit from '@tiptap/starter-kit';

import { sanitizeHtml } from '@dazaro/shared';

/**
 * One toolbar entry; both functions are handed the editor when called, so the table can exist
 * before any editor does.
 */
interface ToolbarButton {
  label: string;
  title: string;
  isActive: (editor: Editor) => boolean;
  run: (editor: Editor) => void;
}

/**
 * Each command chain calls `focus()` first, because pressing a button moves the focus out of the
 * text; `run()` then applies the whole chain.
 */
const TOOLBAR: readonly ToolbarButton[] = [
  {
    label: 'B',
    title: 'Bold',
    isActive: (e) => e.isActive('bold'),
    run: (e) => e.chain().focus().toggleBold().run(),
  },
  {
    label: 'I',
    title: 'Italic',
    isActive: (e) => e.isActive('italic'),
    run: (e) => e.chain().focus().toggleItalic().run(),
  },
  {
    label: 'U',
    title: 'Underline',
    isActive: (e) => e.isActive('underline'),
    run: (e) => e.chain().focus().toggleUnderline().run(),
  },
  {
    label: 'H2',
    title: 'Heading',
    isActive: (e) => e.isActive('heading', { level: 2 }),
    run: (e) => e.chain().focus().toggleHeading({ level: 2 }).run(),
  },
  {
    label: 'H3',
    title: 'Subheading',
    isActive: (e) => e.isActive('heading', { level: 3 }),
    run: (e) => e.chain().focus().toggleHeading({ level: 3 }).run(),
  },
  {
    label: '• List',
    title: 'Bulleted list',
    isActive: (e) => e.isActive('bulletList'),
    run: (e) => e.chain().focus().toggleBulletList().run(),
  },
  {
    label: '1. List',
    title: 'Numbered list',
    isActive: (e) => e.isActive('orderedList'),
    run: (e) => e.chain().focus().toggleOrderedList().run(),
  },
  {
    label: '❝',
    title: 'Quotation',
    isActive: (e) => e.isActive('blockquote'),
    run: (e) => e.chain().focus().toggleBlockquote().run(),
  },
  { label: '↶', title: 'Undo', isActive: () => false, run: (e) => e.chain().focus().undo().run() },
  { label: '↷', title: 'Redo', isActive: () => false, run: (e) => e.chain().focus().redo().run() },
];

/**
 * A rich-text field. It gives out its text already passed through the app's sanitiser, so
 * what is saved and previewed is what members see.
 */
@Component({
  selector: 'console-rich-text-editor',
  templateUrl: './rich-text-editor.html',
  styleUrl: './rich-text-editor.scss',
})
export class RichTextEditor implements OnDestroy {
  readonly html = input('');
  readonly label = input.required<string>();
  readonly htmlChange = output<string>();

  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  /**
   * Undefined until the first render has finished, so each use has to allow for its absence.
   */
  private editor?: Editor;

  protected readonly toolbar = TOOLBAR;
  /** Bumped on each editor transaction so the toolbar's active states repaint. */
  protected readonly revision = signal(0);

  constructor() {
    // The editor needs the real host element, which the view query supplies only after rendering.
    afterNextRender(() => {
      this.editor = new Editor({
        element: this.host().nativeElement,
        extensions: [StarterKit.configure({ link: { openOnClick: false } }), Image],
        content: sanitizeHtml(this.html()),
        editorProps: {
          attributes: { 'aria-label': this.label(), class: 'rich-text-output' },
          // Pasted markup is filtered before the editor parses it into a document.
          transformPastedHTML: (html) => sanitizeHtml(html),
        },
        // Selection moves are transactions too, so the Bold button also follows the cursor without
        // any change of text.
        onTransaction: () => this.revision.update((count) => count + 1),
        onUpdate: ({ editor }) => this.htmlChange.emit(sanitizeHtml(editor.getHTML())),
      });
    });
    // A text loaded from the server after the editor was made replaces its content.
    effect(() => {
      // Read before the editor is tested, so the effect tracks `html` even on a run where the
      // editor does not exist yet.
      const incoming = sanitizeHtml(this.html());
      // When an owner feeds the emitted text back in, both sides match and the document is left
      // alone; replacing it would disturb the cursor while typing.
      if (this.editor && sanitizeHtml(this.editor.getHTML()) !== incoming) {
        // With `emitUpdate: false` a loaded text does not come back out as a user's edit.
        this.editor.commands.setContent(incoming, { emitUpdate: false });
      }
    });
  }

  protected isActive(button: ToolbarButton): boolean {
    // The editor is no signal; reading the counter is what makes the template ask again after a
    // transaction.
    this.revision();
    return this.editor ? button.isActive(this.editor) : false;
  }

  protected press(button: ToolbarButton): void {
    if (this.editor) button.run(this.editor);
  }

  protected addLink(): void {
    const address = prompt('Link address (https://…)');
    // Null means the prompt was cancelled and changes nothing, while an empty answer removes the
    // link.
    if (!this.editor || address === null) return;
    if (address.trim() === '') this.editor.chain().focus().unsetLink().run();
    else this.editor.chain().focus().setLink({ href: address.trim() }).run();
  }

  ngOnDestroy(): void {
    this.editor?.destroy();
  }
}
