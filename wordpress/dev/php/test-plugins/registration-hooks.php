<?php
/**
 * Plugin Name: Lunessa test: registration hooks
 * Description: Refuses sign-ups whose address starts with "spam" through registration_errors, takes 0.1 s over those that start with "slow", and notes every user_register, as anti-spam and membership plugins do. Test sites only.
 */

defined( 'ABSPATH' ) || exit;

add_filter(
	'registration_errors',
	static function ( $errors, $login, $email ) {
		if ( str_starts_with( (string) $email, 'spam' ) ) {
			$errors->add( 'spam_refused', 'Refused by the anti-spam check.' );
		}
		// A check that asks a remote service takes a while: parallel sign-ups overlap.
		if ( str_starts_with( (string) $email, 'slow' ) ) {
			usleep( 100000 );
		}
		return $errors;
	},
	10,
	3
);

add_action(
	'user_register',
	static function ( $user_id ) {
		$seen   = (array) get_option( 'lunessa_test_registered', array() );
		$seen[] = (int) $user_id;
		update_option( 'lunessa_test_registered', $seen, false );
	}
);
