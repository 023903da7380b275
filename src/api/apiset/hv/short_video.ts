// Short videos.
import { define, type Int } from '@/api/endpoint';

export const videoList = /* @__PURE__ */ define<[number: Int]>({
  operation: 'HvApi.videoList',
  method: 'POST',
  path: '/hv/videoList.do',
  body: 'postQuery',
  params: ['number'],
  sent: ['number'],
});

export const querypopularity = /* @__PURE__ */ define<[number: Int]>({
  operation: 'HvApi.querypopularity',
  method: 'GET',
  path: '/hv/querypopularity.do',
  body: 'query',
  params: ['number'],
  sent: ['number'],
});
