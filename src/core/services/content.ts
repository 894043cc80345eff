/*
 * Reads a user's announcements and personal messages, as lists, single items and a count. Every
 * method hands a GET request, a decoder and the connection error kind to the inherited `pair`,
 * which makes the result pair.
 */
import { CountMessageModel } from '../models/count_message_model';
import { Message, NotificationModel } from '../models/notification_model';
import { errorKinds, getOf, type ResultPair, seg, Transport } from './transport';

/** Content: announcements and personal messages (the home banners apart). */
export class ContentOps extends Transport {
  getNotificationList(): Promise<ResultPair<NotificationModel>> {
    return this.pair(
      getOf('/user/announcements?limit=20'),
      NotificationModel.fromJson,
      errorKinds.connection,
    );
  }

  getMessagesList(): Promise<ResultPair<NotificationModel>> {
    return this.pair(getOf('/user/messages?limit=20'), NotificationModel.fromJson, errorKinds.connection);
  }

  readNotification(id: string): Promise<ResultPair<Message>> {
    return this.pair(getOf(`/user/announcement/${seg(id)}`), Message.fromJson, errorKinds.connection);
  }

  /**
   * An id of `.` or `..` sends no request: the caller gets the connection text as the error.
   */
  readMessage(id: string): Promise<ResultPair<Message>> {
    return this.pair(getOf(`/user/message/${seg(id)}`), Message.fromJson, errorKinds.connection);
  }

  getCountMessage(): Promise<ResultPair<CountMessageModel>> {
    return this.pair(getOf('/user/message-count'), CountMessageModel.fromJson, errorKinds.connection);
  }
}
