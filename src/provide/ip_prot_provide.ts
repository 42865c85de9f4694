import { ChangeNotifier } from '../toolkit/notifier';

/** The server address and port shown on the server-address page. */
export class ChangeIpAndPort extends ChangeNotifier {
  ip: string | undefined = undefined;
  port: string | undefined = undefined;
  changeIndex(ip: string, port: string): void {
    this.ip = ip;
    this.port = port;
    this.notifyListeners();
  }
}
