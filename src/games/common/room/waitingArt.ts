/* Pictures every waiting room draws. */

export const WaitingArt = {
  stakePanel: require('@assets/images/buttons/img_deposite_bg.png'),
  avatar: require('@assets/images/avatar/avatar.png'),
};

const FACES = [
  require('@assets/images/avatar/fake.jpg'),
  require('@assets/images/avatar/fake1.jpg'),
  require('@assets/images/avatar/fake2.jpg'),
  require('@assets/images/avatar/fake3.jpg'),
  require('@assets/images/avatar/fake4.jpg'),
  require('@assets/images/avatar/fake5.jpg'),
  require('@assets/images/avatar/fake6.jpg'),
];

/** A searching seat's placeholder faces in turn: eleven pictures, four of them twice. */
export const SEARCHING_FACES: number[] = [0, 1, 2, 3, 4, 5, 6, 0, 3, 5, 2].map((i) => FACES[i]);
