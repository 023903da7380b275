import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

// Older names of the editor's icons, kept while the last screens that use them
// move to `<PathIcon icon={Icons.name} />`.
const named = {
  restore: Icons.restore,
  arrow_back: Icons.arrow_back,
} as const;

export function ReleaseIcon(props: { name: keyof typeof named; size?: number; color?: string }) {
  const { name, size = 24, color = 'currentColor' } = props;
  return <PathIcon icon={named[name]} size={size} color={color} />;
}
