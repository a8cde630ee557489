import { BaseHttpService } from '#/base/services/BaseHttpService';

/** Messages to the service's support. */
export class CompanyService extends BaseHttpService {
  private static _instance?: CompanyService;

  static get instance(): CompanyService {
    return (CompanyService._instance ??= new CompanyService());
  }

  /** Posts the message with the keys in the order "email", "subject", "message". */
  async sendContactUs(email: string, message: string, subject: string): Promise<void> {
    await this.post('company/contact-us', { email, subject, message });
  }
}
