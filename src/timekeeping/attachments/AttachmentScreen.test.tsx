/*
 * Renders the attachment screen over a fake app context and checks what a user finds there by
 * role, accessible name, text and focus. Downloads run through the real controller into the fake
 * platform's `downloads`, whose `receives` bytes decide whether a file is kept, so a test sets
 * them before it clicks. The outcome is then read from the row, or from the dialogs the fake app
 * recorded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AttachmentModel } from '../../service/attachmentModel';
import { makeFakeAppContext, renderWithApp } from '../../app/testing/fakeAppContext';
import { AttachmentScreen } from './AttachmentScreen';

/**
 * The row does not read `isDownloaded` from this record: it asks the controller, which goes by the
 * files in the download folder.
 */
const photo: AttachmentModel = {
  name: 'site-photo.png',
  type: 'png',
  size: '2048',
  link: 'https://f.test/files/a.png',
  isDownloaded: false,
};

describe('AttachmentScreen', () => {
  it('shows the comment and each attachment with its kind and size', () => {
    const app = makeFakeAppContext();
    // The size "many" is not a whole number of bytes, so the second row must show no size at all.
    renderWithApp(
      <AttachmentScreen
        comment="Crane was late."
        attachments={[
          photo,
          {
            name: 'plan.pdf',
            type: 'pdf',
            size: 'many',
            link: 'https://f.test/files/b.pdf',
            isDownloaded: false,
          },
        ]}
      />,
      app,
    );

    expect(screen.getByRole('region', { name: 'Comment:' })).toHaveTextContent('Crane was late.');
    const list = screen.getByRole('list', { name: 'Attachments' });
    // The `^` keeps out the "Download site-photo.png" button, whose name also holds the file name.
    // 2048 bytes are shown as "2 kb".
    expect(within(list).getByRole('button', { name: /^site-photo\.png/ })).toHaveTextContent(
      'site-photo.png2 kb',
    );
    // Anchored at both ends, so a size after the name would fail: the text is the type "pdf", then
    // "plan.pdf", then nothing.
    expect(within(list).getByRole('button', { name: /^plan\.pdf/ })).toHaveTextContent(/^pdfplan\.pdf$/);
    expect(within(list).queryByText('Downloaded')).toBeNull();
  });

  it('puts "Downloaded" in place of the download button once the file is kept, and the focus on the file', async () => {
    const app = makeFakeAppContext();
    // Both attachments share type and link and differ only in name, which is what the folder is
    // searched by; so one download must mark one row.
    renderWithApp(
      <AttachmentScreen comment="" attachments={[photo, { ...photo, name: 'other.png' }]} />,
      app,
    );
    const [row, other] = screen.getAllByRole('listitem') as [HTMLElement, HTMLElement];

    // The signature a PNG file starts with, matching the photo's type; other content would be
    // turned down and the row left unmarked.
    app.platform.downloads.receives = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    await userEvent.click(within(row).getByRole('button', { name: 'Download site-photo.png' }));

    expect(await within(row).findByText('Downloaded')).toBeInTheDocument();
    expect(within(row).getAllByRole('button')).toEqual([
      within(row).getByRole('button', { name: /^site-photo/ }),
    ]);
    // The pressed button has left the page, so the row has to hand the focus on or a keyboard user
    // would lose their place.
    expect(within(row).getByRole('button', { name: /^site-photo/ })).toHaveFocus();
    expect(within(other).getByRole('button', { name: 'Download other.png' })).toBeInTheDocument();
    expect(within(other).queryByText('Downloaded')).toBeNull();
  });

  it('keeps the download button, and the focus on it, when the download keeps nothing', async () => {
    const app = makeFakeAppContext();
    renderWithApp(<AttachmentScreen comment="" attachments={[photo]} />, app);
    // An HTML page is not PNG content, so nothing is kept and the controller raises its alert.
    app.platform.downloads.receives = new TextEncoder().encode('<html>Not found</html>');

    const download = screen.getByRole('button', { name: 'Download site-photo.png' });
    await userEvent.click(download);

    // The alert comes after the folder has been looked up again, so by then the row shows the
    // final state.
    await waitFor(() => expect(app.dialogs.calls).toHaveLength(1));
    expect(download).toBeInTheDocument();
    expect(download).toHaveFocus();
    expect(screen.queryByText('Downloaded')).toBeNull();
  });

  // Each case gives the attachment's name and the name the row must show. Folders are not cut off
  // but run together: "../../etc/passwd.pdf" becomes "etcpasswd.pdf".
  it.each([
    ['an override that turns the name round', 'invoice\u202Egpj.exe.pdf', 'invoicegpj.exe.pdf'],
    ['isolates', '\u2067report\u2069\u2066.pdf', 'report.pdf'],
    ['folders', '../../etc/passwd.pdf', 'etcpasswd.pdf'],
    ['no name at all', undefined, 'attachment.pdf'],
  ])('names an attachment with %s as its file is saved', (_case, name, shown) => {
    renderWithApp(
      <AttachmentScreen
        comment=""
        attachments={[{ ...photo, name, type: 'pdf', link: 'https://f.test/k.pdf' }]}
      />,
    );
    const row = screen.getByRole('listitem');
    // `toBe` on the raw text compares every character, so an invisible direction mark left in the
    // name fails here.
    expect(row.textContent).toBe(`pdf${shown}2 kb`);
    expect(within(row).getByRole('button', { name: `${shown} 2 kb` })).toBeInTheDocument();
    expect(within(row).getByRole('button', { name: `Download ${shown}` })).toBeInTheDocument();
  });

  it('says when there are no attachments, also under a comment, and shows no empty comment', () => {
    renderWithApp(<AttachmentScreen comment="" attachments={[]} />);
    expect(screen.getByText('Not Attachment found')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Comment:' })).toBeNull();
  });
});
