import { useCallback } from 'react';
import type { IframeWebViewController } from './iframe_web_view_controller';

/** The frame of an iframe web view; the controller drives what it shows. */
export function IframeWebView({
  controller,
  className,
}: {
  controller: IframeWebViewController;
  className?: string;
}) {
  const ref = useCallback(
    (frame: HTMLIFrameElement | null) => controller.attach(frame),
    [controller],
  );
  return (
    <iframe
      ref={ref}
      className={className}
      title="web"
      allow="autoplay"
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts"
      data-testid="web-view-frame"
    />
  );
}
