/*
 * Asks the server for one boolean flag, passing the pending call to request together with a reader
 * for the reply.
 */
import { GlobalDio } from '../global_dio';
import { request } from '../personal/request';
import { ReqUrl } from '../req_url';

/** The review switch (asked on iOS only). */
export class IRDio {
  private static _instance: IRDio | undefined;

  static get instance(): IRDio {
    return (IRDio._instance ??= new IRDio());
  }

  async isIR(): Promise<boolean> {
    const result = await request(GlobalDio.instance.dio.get(ReqUrl.ir), {
      success: (reply) => {
        const result = reply.data?.result;
        // Missing data gives undefined here, so it fails like the text "true" would; neither is
        // taken for false.
        if (typeof result !== 'boolean') throw new TypeError('data.result: expected a flag');
        return result;
      },
    });
    return result as boolean;
  }
}
