// The pet homes' world: posts of 阿橘 over two years and of 豆豆, that only their homes list; food
// given to both by the four people; and, for the benchmark, a thousand pictured posts of 阿橘.
import { idOf, PET, PET_POST, USER } from '../ids.mjs'
import { mentionOf, minutesAgo, pictureOf } from '../media.mjs'
import { postOf } from '../posts.mjs'

const DAY = 24 * 60

/** [pet, content, mentioned people, picture sizes, days ago] */
const PET_POSTS = [
  [1, '和<u>豆豆</u>一起晒太阳<e>大笑</e>，暖洋洋', [USER.dou], [[600, 600], [600, 800], [800, 600]], 3],
  [1, '新玩具到了，玩了一下午', [], [[600, 800]], 40],
  [1, '去年冬天第一次见雪<e>惊讶</e>', [], [[800, 600], [600, 600]], 200],
  [1, '到家第一天，有点害羞', [], [[600, 600]], 390],
  [2, '豆豆的新衣服好看吗', [], [[600, 800]], 5],
]

/** [pet, giver, days ago] of the gifts before the run, oldest first. */
const GIFTS = [
  [1, USER.wang, 30],
  [1, USER.miao, 12],
  [1, USER.dou, 2],
  [2, USER.wang, 9],
  [2, USER.me, 1],
]

function petPost(world, picture, id, petId, content, mentioned, sizes, minutes) {
  const pet = world.pets.find(petId)
  const owner = world.users.find(pet.userId)
  const post = postOf(id, owner, {
    petId,
    content,
    at: mentionOf(mentioned.map(u => world.users.find(u))),
    imageList: sizes.map(([w, h], k) => pictureOf(picture, `${id.slice(0, 8)}-${k}`, w, h, 3)),
    coverImage: picture(`${id.slice(0, 8)}-0`, sizes[0][0], sizes[0][1]),
    createDate: minutesAgo(minutes),
  })
  world.posts.petOwn.push(world.posts.keep(post))
}

export const fragments = {
  'pet-home'(world, { picture }) {
    PET_POSTS.forEach(([pet, content, mentioned, sizes, days], i) =>
      petPost(world, picture, PET_POST(i + 1), PET(pet), content, mentioned, sizes, days * DAY))
    for (const [pet, giver, days] of [...GIFTS].reverse()) {
      const petId = PET(pet)
      world.foodGifts.seed({ petId, userId: giver, toUserId: world.pets.find(petId).userId, foodNumber: 100, createDate: minutesAgo(days * DAY) })
    }
  },
  /** A thousand posts of 阿橘 with one picture each: as long a posts tab and album. */
  'pet-home-many'(world, { picture }) {
    for (let i = 0; i < 1000; i++)
      petPost(world, picture, idOf(`pet-many-${i}`), PET(1), `第${i + 1}天的阿橘`, [], [[600, 600 + (i % 3) * 100]], 60 * (i + 1))
  },
}
