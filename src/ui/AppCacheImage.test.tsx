import { fireEvent, render, screen } from '@testing-library/react';
import { AppCacheImage } from './AppCacheImage';

// jsdom has no Cache Storage, so the picture is shown from its address.
describe('AppCacheImage', () => {
  it('shows the image icon on grey for an empty address', () => {
    render(<AppCacheImage src="" alt="Tool picture" width={80} height={80} />);
    const box = screen.getByRole('img', { name: 'Tool picture' });
    expect(box.tagName).toBe('DIV');
    expect(box.querySelector('.list-icon')).not.toBeNull();
    expect(box).toHaveStyle({ width: '80px', height: '80px', borderRadius: '20px' });
  });

  it('shows the picture, and the image icon once it fails to load', async () => {
    render(<AppCacheImage src="https://service.test/tool.png" alt="Tool picture" height={80} />);
    const picture = await screen.findByRole('img', { name: 'Tool picture' });
    expect(picture).toHaveAttribute('src', 'https://service.test/tool.png');
    expect(picture).toHaveStyle({ objectFit: 'cover' });

    fireEvent.error(picture);
    const box = await screen.findByRole('img', { name: 'Tool picture' });
    expect(box.tagName).toBe('DIV');
    expect(box.querySelector('.list-icon')).not.toBeNull();
  });
});
