// The editor's document model: Quill core plus the text formats a phone editor offers, an inline
// picture that keeps alt, class, data-custom, width and height, and a divider line.
import Quill from 'quill/core'
import { AlignStyle } from 'quill/formats/align'
import { BackgroundStyle } from 'quill/formats/background'
import Blockquote from 'quill/formats/blockquote'
import Bold from 'quill/formats/bold'
import { ColorStyle } from 'quill/formats/color'
import Header from 'quill/formats/header'
import Image from 'quill/formats/image'
import Italic from 'quill/formats/italic'
import Link from 'quill/formats/link'
import List from 'quill/formats/list'
import Strike from 'quill/formats/strike'
import Underline from 'quill/formats/underline'
import { BlockEmbed } from 'quill/blots/block'

/**
 * Both directions use this list: formats reads these names off the element and format writes them,
 * so a name added here is kept through set and get.
 */
export const PICTURE_ATTRIBUTES = ['alt', 'class', 'data-custom', 'width', 'height'] as const

class Picture extends Image {
  /**
   * Only attributes that are present are listed, so a bare picture yields an empty record and its
   * op carries no attributes.
   */
  static formats(domNode: Element): Record<string, string> {
    const out: Record<string, string> = {}
    for (const name of PICTURE_ATTRIBUTES) {
      if (domNode.hasAttribute(name))
        out[name] = domNode.getAttribute(name)!
    }
    return out
  }

  format(name: string, value: unknown): void {
    if ((PICTURE_ATTRIBUTES as readonly string[]).includes(name)) {
      // Zero is a real value and is written as "0"; null, false and the empty string take the
      // attribute off, which is how a format is cleared.
      if (value || value === 0)
        this.domNode.setAttribute(name, String(value))
      else
        this.domNode.removeAttribute(name)
    }
    else {
      super.format(name, value as string)
    }
  }
}

/**
 * A block embed stands on a line of its own and counts one unit. The blot name must match the one
 * insertDivider embeds and the one in createEditor's formats list.
 */
class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'HR'
}

let registered = false

/**
 * Quill's registry is shared by all editors, so the formats go in once and later calls just return
 * the class. This must run before an editor is constructed.
 */
export function registerFormats(): typeof Quill {
  if (!registered) {
    Quill.register({
      'formats/align': AlignStyle,
      'formats/background': BackgroundStyle,
      'formats/color': ColorStyle,
      'formats/blockquote': Blockquote,
      'formats/bold': Bold,
      'formats/header': Header,
      'formats/italic': Italic,
      'formats/link': Link,
      'formats/list': List,
      'formats/strike': Strike,
      'formats/underline': Underline,
      'formats/image': Picture,
      'formats/divider': Divider,
    }, true)
    registered = true
  }
  return Quill
}
