// Deployment settings. Base addresses come from the build environment; unset, the app talks to the
// origin it is served from.

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'
}

function fromEnv(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '')
}

export const settings = {
  get mainServerBaseUrl(): string {
    return fromEnv(import.meta.env.VITE_MAIN_SERVER_BASE_URL) || origin()
  },
  get recruitServerBaseUrl(): string {
    return fromEnv(import.meta.env.VITE_RECRUIT_SERVER_BASE_URL) || origin()
  },
  /** Sent by some question fetches when nobody is logged in. */
  quizGuestUserId: '1',
  /** Sent by the article details when nobody is logged in. */
  articleGuestUserId: '1',
  /** Sent by the exam-news detail whoever is logged in. */
  examNewsUserId: '1',
  /** Sent by the prep-guide favourites list when nobody is logged in. */
  favouritesGuestUserId: 0,
  /** The post whose comments the message thread page shows. */
  messageThreadPostId: 2,
  supportContactId: '',
  supportContactName: '',
  serviceContactNumber: '',
  officialWebsiteUrl: '',
  externalSiteUrl: '',
}
