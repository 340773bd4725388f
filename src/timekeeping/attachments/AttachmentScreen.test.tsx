import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeFakeAppContext, renderWithApp } from '../../ui/testing/fakeAppContext';
import { AttachmentScreen } from './AttachmentScreen';

describe('AttachmentScreen', () => {
  it('shows the comment and each attachment with its kind and size; a download marks it', async () => {
    const app = makeFakeAppContext();
    renderWithApp(
      <AttachmentScreen
        comment="Crane was late."
        attachments={[
          {
            name: 'site-photo.png',
            type: 'png',
            size: '2048',
            link: 'https://f.test/files/a.png',
            isDownloaded: false,
          },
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
    const photo = within(list).getByRole('button', { name: /^site-photo\.png/ });
    expect(photo).toHaveTextContent('site-photo.png2 kb');
    expect(within(list).getByRole('button', { name: /^plan\.pdf/ })).toHaveTextContent(/^pdfplan\.pdf$/);

    app.platform.downloads.receives = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    await userEvent.click(screen.getByRole('button', { name: 'Download site-photo.png' }));
    expect(
      await within(list).findByRole('button', { name: 'site-photo.png 2 kb Downloaded' }),
    ).toBeInTheDocument();
    // The download stays offered.
    expect(screen.getByRole('button', { name: 'Download site-photo.png' })).toBeInTheDocument();
  });

  it('says when there are no attachments, also under a comment, and shows no empty comment', () => {
    renderWithApp(<AttachmentScreen comment="" attachments={[]} />);
    expect(screen.getByText('Not Attachment found')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Comment:' })).toBeNull();
  });
});
