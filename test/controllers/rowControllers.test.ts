/*
 * Checks how long a row's controller lives while the rows of a list come and go. The first request
 * for a mail id makes a controller; later ones return the same object and pass it the newer record
 * through follow. The list is read through a function, so a mail that has left it, or a list that
 * is undefined, makes the old controller be forgotten.
 */
import { describe, expect, it } from 'vitest'
import { RowControllers } from '../../app/controllers/common/RowControllers'

interface Mail {
  id: number
  title: string
}

class Row {
  expanded = false
  hidden = false
  constructor(public mail: Mail) {}
  follow(mail: Mail): void {
    this.mail = mail
  }
}

/**
 * The array sits in an object so that a test can swap it for another, and made counts the
 * controllers built.
 */
function rowsOver(listed: Mail[]) {
  const list = { mails: listed }
  let made = 0
  const rows = new RowControllers(
    () => list.mails,
    (mail: Mail) => {
      made++
      return new Row(mail)
    },
  )
  return { list, rows, made: () => made }
}

const mail = (id: number, title = `Mail ${id}`): Mail => ({ id, title })

describe('the controllers of a list’s rows', () => {
  it('gives a row drawn again the controller it had, with its open state and the newer record', () => {
    const { rows, made } = rowsOver([mail(1), mail(2)])
    const first = rows.for(mail(1))
    first.expanded = true
    // Scrolled out of view and back: the row is made again from a newer record of the same mail.
    const again = rows.for(mail(1, 'Re: Mail 1'))
    expect(again).toBe(first)
    expect(again.expanded).toBe(true)
    expect(again.mail.title).toBe('Re: Mail 1')
    expect(rows.for(mail(2))).not.toBe(first)
    // Three requests for two ids have built two controllers.
    expect(made()).toBe(2)
  })

  it('gives a mail that left the list and came back a new controller, as a new row would', () => {
    const { list, rows } = rowsOver([mail(1), mail(2)])
    const left = rows.for(mail(1))
    left.hidden = true
    const stays = rows.for(mail(2))
    // The box is read again without the mail, then the mail comes back (taken out of the archive).
    list.mails = [mail(2)]
    // This request falls while mail 1 is out of the list, which is when its controller is dropped;
    // that of mail 2 must survive the same change.
    expect(rows.for(mail(2))).toBe(stays)
    list.mails = [mail(1), mail(2)]
    const back = rows.for(mail(1))
    expect(back).not.toBe(left)
    expect(back.hidden).toBe(false)
  })

  it('forgets the rows of a list that is not there yet', () => {
    const { list, rows } = rowsOver([mail(1)])
    const first = rows.for(mail(1))
    // An undefined list must not throw; it counts as one without the mail.
    list.mails = undefined as unknown as Mail[]
    expect(rows.for(mail(1))).not.toBe(first)
  })

  it('reads a list changed in place again: a row taken out or a page added', () => {
    const listed = [mail(1), mail(2), mail(3)]
    const { rows } = rowsOver(listed)
    const [one, two] = [rows.for(mail(1)), rows.for(mail(2))]
    expect(rows.for(mail(1))).toBe(one)
    // The array stays the same object, so comparing references alone would miss that mail 1 is
    // gone.
    listed.splice(0, 1)
    expect(rows.for(mail(2))).toBe(two)
    listed.push(mail(1))
    expect(rows.for(mail(1))).not.toBe(one)
  })
})
