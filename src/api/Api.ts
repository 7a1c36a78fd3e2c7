import { accountingRecordApi } from './accountingRecord';
import { accountingTypeApi } from './accountingType';
import { authApi } from './auth';
import { clientApi } from './client';
import { contactApi } from './contact';
import { fileApi } from './file';
import { fileTypeApi } from './fileType';
import { createHttpClient } from './http';
import { jobApi } from './job';
import { jobTypeApi } from './jobType';
import { controlApi } from './controlList';
import { reviewApi } from './controlReview';
import { noteApi } from './note';
import { notificationApi } from './notification';
import { profileApi } from './profile';
import { searchApi } from './search';
import { severancePriceApi } from './severancePrice';
import { uploadApi } from './upload';

/** The one HTTP client: API base, 30000 ms, JSON headers, bearer and failure folding. */
export const httpClient = createHttpClient();

/**
 * Every server call of the app. Each operation resolves to an ApiResult and
 * never throws: callers test `succeeded` and show `errors[0]`.
 */
export const Api = {
  httpClient,
  auth: authApi(httpClient),
  note: noteApi(httpClient),
  client: clientApi(httpClient),
  file: fileApi(httpClient),
  accountingRecord: accountingRecordApi(httpClient),
  jobType: jobTypeApi(httpClient),
  job: jobApi(httpClient),
  notification: notificationApi(httpClient),
  search: searchApi(httpClient),
  profile: profileApi(httpClient),
  accountingType: accountingTypeApi(httpClient),
  upload: uploadApi(httpClient),
  fileType: fileTypeApi(httpClient),
  contact: contactApi(httpClient),
  severancePrice: severancePriceApi(httpClient),
  modules: {
    fileControl: {
      control: controlApi(httpClient),
      review: reviewApi(httpClient),
    },
  },
};

export default Api;
export type ApiType = typeof Api;
export type { ImageSource } from './upload';
