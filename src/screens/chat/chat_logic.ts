import { settings } from '../../config/settings';
import type { Controller } from '../../platform/state';

/** One command the chat page runs once it has loaded. */
export type ChatCommand =
  | { command: 'visitor'; field: 'email' | 'nickname' | 'avatar' | 'phone'; value: string }
  | { command: 'message'; text: string };

/** The chat view's configuration: the site, the locale and the commands queued for the page. */
export interface ChatWidget {
  siteId: string;
  locale: string;
  commands: ChatCommand[];
}

type Visitor = typeof settings.chatVisitor;

/** The commands of a visit: each visitor field that is set, then the text put in the message field. */
export function chatCommands(visitor: Visitor): ChatCommand[] {
  const commands: ChatCommand[] = [];
  for (const field of ['email', 'nickname', 'avatar', 'phone'] as const) {
    if (visitor[field] !== '') commands.push({ command: 'visitor', field, value: visitor[field] });
  }
  commands.push({ command: 'message', text: 'Hello world' });
  return commands;
}

/** The support chat box of the outside chat service. */
export class ChatLogic implements Controller {
  private widget: ChatWidget | null = null;

  get chatWidget(): ChatWidget {
    if (!this.widget) throw new Error('chatWidget is read before onInit');
    return this.widget;
  }

  onInit(): void {
    this.widget = {
      siteId: settings.chatSiteId,
      locale: 'ir-pe',
      commands: chatCommands(settings.chatVisitor),
    };
  }
}
