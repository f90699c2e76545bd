import { useNavigator } from '@platform/navigation/navigation-scope';
import { RuvelAppBar } from '@design/app-bar';

/** The galleries' app bar: the close (×) of a full-screen dialog and the title; black over the viewer. */
export function PhotoGalleryAppBar({ title, tone, onClose }: { title: string; tone: 'theme' | 'black'; onClose: () => void }) {
  return <RuvelAppBar title={title} titleTestId="photoGalleryTitle" tone={tone} leading={{ kind: 'close', onTap: onClose }} />;
}

/** Closes the route the view is on. */
export function useCloseRoute(): () => void {
  const navigator = useNavigator();
  return () => {
    void navigator.maybePop();
  };
}
