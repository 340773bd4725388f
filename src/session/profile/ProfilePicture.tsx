import { AppCacheImage } from '../../ui/AppCacheImage';

/** The round profile picture of the profile page and its editing screen. */
export function ProfilePicture({ src }: { src: string | undefined }) {
  return <AppCacheImage src={src ?? ''} alt="Profile picture" width={125} height={125} radius={62.5} />;
}
