import type { Dialogs } from './dialogs'

/** How a pick or a preview fails; a cancelled pick is a failure too. */
export interface MediaFailure {
  errMsg: string
}

export interface ChooseImageOptions {
  /** The most pictures one pick may bring; the host's default is `DEFAULT_PICK_LIMIT`. */
  count?: number
}

export interface PreviewImageOptions {
  urls: string[]
  /** The URL shown first; the first of `urls` when it is not among them. */
  current: string
}

/** Image picking and full-screen preview. */
export interface Media {
  /** Settles later with temporary URLs of the picked pictures in pick order; rejects with a `MediaFailure`. */
  chooseImage(options?: ChooseImageOptions): Promise<string[]>
  previewImage(options: PreviewImageOptions): void
}

const DEFAULT_PICK_LIMIT = 9

const pickLimit = (options?: ChooseImageOptions) =>
  Math.max(1, Math.floor(options?.count ?? DEFAULT_PICK_LIMIT))

const startIndex = ({ urls, current }: PreviewImageOptions) => Math.max(0, urls.indexOf(current))

export type ShowPreview = (urls: string[], start: number) => void

/**
 * The browser's file picker (camera or album, as the phone offers) and a preview whose drawing
 * code loads on first use. Picked files become object URLs that live as long as the app.
 */
export function createBrowserMedia(doc: Document, loadPreview: () => Promise<ShowPreview>): Media {
  let preview: Promise<ShowPreview> | undefined
  return {
    chooseImage(options) {
      const limit = pickLimit(options)
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = limit > 1
        input.hidden = true
        const done = () => input.remove()
        input.addEventListener('change', () => {
          done()
          const files = [...(input.files ?? [])].filter((file) => file.type.startsWith('image/')).slice(0, limit)
          if (files.length === 0) return reject({ errMsg: 'chooseImage:fail no image' } satisfies MediaFailure)
          resolve(files.map((file) => URL.createObjectURL(file)))
        })
        input.addEventListener('cancel', () => {
          done()
          reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure)
        })
        doc.body.append(input)
        // Still inside the tap that asked, so the browser lets the picker open.
        input.click()
      })
    },
    previewImage(options) {
      if (options.urls.length === 0) return
      preview ??= loadPreview()
      void preview.then((show) => show([...options.urls], startIndex(options)))
    },
  }
}

export const PICK_FAILED = '图片读取失败，请重新选择'

const isCancel = (failure: unknown) => /cancel/.test(String((failure as Partial<MediaFailure> | undefined)?.errMsg ?? ''))

/**
 * Lets the user pick pictures and resolves to the pick, or to none. A cancelled pick says nothing;
 * a pick that failed otherwise says so, since the user did choose something.
 */
export async function pickPictures(host: { media: Media; dialogs: Dialogs }): Promise<string[]> {
  try {
    return await host.media.chooseImage()
  } catch (failure) {
    if (!isCancel(failure)) host.dialogs.toast({ title: PICK_FAILED, icon: 'none', duration: 2000 })
    return []
  }
}
