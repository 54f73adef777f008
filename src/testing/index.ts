export { startTestApp, pageOf, http, transportFailure, htmlErrorPage, deferred, type TestApp, type PageHandle, type SentRequest } from './harness'
export { FakeSocket } from './driver'
