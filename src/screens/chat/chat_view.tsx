import { useRef } from 'react';
import { settings } from '../../config/settings';
import { useController } from '../../platform/state';
import { WebFrame, WebFramePage } from '../../widgets/web_frame';
import { ChatLogic } from './chat_logic';

/** The chat service's page, handed the queued commands once it has loaded. */
export function ChatPage() {
  const logic = useController(ChatLogic, { owns: true });
  const frame = useRef<HTMLIFrameElement>(null);
  const url = settings.chatUrl;
  const onLoad = () => {
    const target = frame.current?.contentWindow;
    if (!target) return;
    const { siteId, locale, commands } = logic.chatWidget;
    // Only the chat service's own origin receives them.
    const origin = new URL(url, window.location.href).origin;
    for (const command of commands) target.postMessage({ siteId, locale, ...command }, origin);
  };
  return (
    <WebFramePage testId="chat-page">
      <WebFrame url={url} title="پشتیبانی" frameRef={frame} onLoad={onLoad} />
    </WebFramePage>
  );
}
