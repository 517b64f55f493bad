import { isValidDocId } from '../models/doc_id';
import { SERVER_TIME, type DeliveryMeta, type LiveDataPort, type Unsubscribe } from '../platform/live/live_data';
import type { FieldMap } from '../models/document';

/** Accesses to the pairing document tvDevices/code, through the live-data port. */
export class PairingService {
  constructor(private readonly live: LiveDataPort) {}

  /** Path of the document named by the code, unchanged; a code that is not one document id is refused. */
  static docForCode(code: string): readonly string[] {
    if (!isValidDocId(code)) throw new Error(`Invalid pairing code: ${JSON.stringify(code)}`);
    return ['tvDevices', code];
  }

  /**
   * Live fields of the document (null while it does not exist), with where
   * they come from when the port tells. The TV's own writes arrive at once;
   * changes of metadata alone are not delivered.
   */
  watch(
    code: string,
    onNext: (fields: FieldMap | null, meta?: DeliveryMeta) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.live.watchDocument(PairingService.docForCode(code), ({ data }, meta) => onNext(data, meta), onError);
  }

  /** Merges status "consumed" and the server's time of the write. */
  async markConsumed(code: string): Promise<void> {
    await this.live.mergeDocument(PairingService.docForCode(code), { status: 'consumed', consumedAt: SERVER_TIME });
  }
}
