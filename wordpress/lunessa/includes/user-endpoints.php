<?php
/**
 * The app's account endpoints under lunessaapi/v1: getnewuser (sign-in), createnewuser
 * (sign-up) and deleteuser (account removal). Each needs the consumer key and secret
 * (HTTP Basic) and answers `status` "ok", or "error" with WordPress's own message.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

const REST_NAMESPACE = 'lunessaapi/v1';
const BODY_LIMIT     = 65536;

/** The longest password WordPress's hasher accepts. */
const PASSWORD_MAX_BYTES = 4096;

/** User meta of accounts made by the app: when. */
const APP_ACCOUNT_META = 'lunessa_app_account';

/**
 * The server authorization: HTTP Basic with the consumer key and secret.
 *
 * @param \WP_REST_Request $request The request.
 * @return true|\WP_Error
 */
function check_authorization( \WP_REST_Request $request ) {
	$header = (string) $request->get_header( 'authorization' );
	$key    = null;
	$secret = null;
	if ( '' !== $header ) {
		if ( preg_match( '/^Basic\s+([A-Za-z0-9+\/=]+)\s*$/i', $header, $match ) ) {
			$decoded = base64_decode( $match[1], true ); // phpcs:ignore WordPress.PHP.DiscouragedPHPFunctions.obfuscation_base64_decode -- HTTP Basic.
			if ( false !== $decoded && str_contains( $decoded, ':' ) ) {
				[ $key, $secret ] = explode( ':', $decoded, 2 );
			}
		}
	} elseif ( isset( $_SERVER['PHP_AUTH_USER'], $_SERVER['PHP_AUTH_PW'] ) ) {
		// Servers that parse Basic themselves and drop the header.
		// phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared with the stored pair as sent, never stored or shown.
		$key = (string) wp_unslash( $_SERVER['PHP_AUTH_USER'] );
		// phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- as above.
		$secret = (string) wp_unslash( $_SERVER['PHP_AUTH_PW'] );
	} else {
		return new \WP_Error( 'rest_not_logged_in', __( 'You are not currently logged in.' ), array( 'status' => 401 ) ); // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
	}
	if ( null === $key || ! Credentials::verify( $key, (string) $secret ) ) {
		return new \WP_Error( 'rest_forbidden', __( 'Sorry, you are not allowed to do that.' ), array( 'status' => 401 ) ); // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
	}
	return true;
}

/**
 * A text parameter.
 *
 * @param bool $required Whether the request must carry it.
 * @return array<string, mixed>
 */
function text_arg( bool $required = true ): array {
	return array(
		'type'     => 'string',
		'required' => $required,
	);
}

/** Registers the routes. */
function register_user_routes(): void {
	$routes = array(
		'getnewuser'    => array( __NAMESPACE__ . '\sign_in', array( 'email', 'password' ) ),
		'createnewuser' => array( __NAMESPACE__ . '\sign_up', array( 'first_name', 'email', 'password' ) ),
		'deleteuser'    => array( __NAMESPACE__ . '\delete_account', array( 'email', 'password' ) ),
	);
	foreach ( $routes as $route => [ $callback, $required ] ) {
		$args = array_fill_keys( $required, text_arg() );
		if ( 'createnewuser' === $route ) {
			$args['last_name'] = text_arg( false );
		}
		register_rest_route(
			REST_NAMESPACE,
			'/' . $route,
			array(
				'methods'             => \WP_REST_Server::CREATABLE,
				'callback'            => $callback,
				'permission_callback' => __NAMESPACE__ . '\check_authorization',
				'args'                => $args,
			)
		);
	}
}
add_action( 'rest_api_init', __NAMESPACE__ . '\register_user_routes' );

/**
 * Whether a REST route is one of the plugin's. WordPress matches routes without regard
 * to case, so neither does this.
 *
 * @param string $route The route, "/lunessaapi/v1/…".
 */
function is_own_route( string $route ): bool {
	return 1 === preg_match( '#^/' . preg_quote( REST_NAMESPACE, '#' ) . '(/|$)#i', $route );
}

/**
 * Before anything reads the account routes' parameters: oversized bodies and passwords
 * in the address are refused, and only the JSON body is left to read. WordPress merges
 * the query string and form fields into the parameters; credentials there would land in
 * access logs, and a GET with `_method=POST` would carry them.
 *
 * @param mixed            $result  Earlier result.
 * @param \WP_REST_Server  $server  The server.
 * @param \WP_REST_Request $request The request.
 * @return mixed
 */
function guard_account_request( $result, $server, $request ) {
	if ( null !== $result || ! is_own_route( $request->get_route() ) ) {
		return $result;
	}
	if ( strlen( (string) $request->get_body() ) > BODY_LIMIT ) {
		return new \WP_Error( 'rest_request_too_large', __( 'The request body is too large.', 'lunessa' ), array( 'status' => 413 ) );
	}
	if ( array_key_exists( 'password', (array) $request->get_query_params() ) ) {
		return new \WP_Error( 'lunessa_password_in_query', __( 'Send the password in the JSON body of a POST request, never in the address.', 'lunessa' ), array( 'status' => 400 ) );
	}
	$request->set_query_params( array() );
	$request->set_body_params( array() );
	return $result;
}
add_filter( 'rest_pre_dispatch', __NAMESPACE__ . '\guard_account_request', 10, 3 );

/**
 * Answers of the account routes hold account data: no proxy or CDN may keep them.
 *
 * @param \WP_HTTP_Response $response The answer.
 * @param \WP_REST_Server   $server   The server.
 * @param \WP_REST_Request  $request  The request.
 * @return \WP_HTTP_Response
 */
function no_store( $response, $server, $request ) {
	if ( $response instanceof \WP_HTTP_Response && is_own_route( $request->get_route() ) ) {
		$response->header( 'Cache-Control', 'no-store' );
	}
	return $response;
}
add_filter( 'rest_post_dispatch', __NAMESPACE__ . '\no_store', 10, 3 );

/**
 * A member of the JSON body as text ("" when absent: WordPress has already refused a
 * missing required member).
 *
 * @param \WP_REST_Request $request The request.
 * @param string           $name    Member name.
 */
function body_text( \WP_REST_Request $request, string $name ): string {
	$body = (array) $request->get_json_params();
	return isset( $body[ $name ] ) && is_string( $body[ $name ] ) ? $body[ $name ] : '';
}

/**
 * A failure answer.
 *
 * @param \WP_Error $error The failure.
 */
function failure( \WP_Error $error ): \WP_REST_Response {
	return new \WP_REST_Response(
		array(
			'status'  => 'error',
			'code'    => $error->get_error_code(),
			'message' => $error->get_error_message(),
		),
		200
	);
}

/**
 * Whether an account may edit the site.
 *
 * @param \WP_User $user The user.
 */
function is_manager( \WP_User $user ): bool {
	return user_can( $user, 'edit_posts' );
}

/**
 * Checks an e-mail address (or login name) and password the way wp-login.php does,
 * within the limit on failed attempts.
 *
 * @param string $login    E-mail address or login name as sent.
 * @param string $password Password as sent.
 * @param string $route    "getnewuser" or "deleteuser".
 * @return \WP_User|\WP_Error
 */
function authenticate( string $login, string $password, string $route ) {
	$user = Sign_In_Limit::resolve( $login );
	// Accounts that manage the site are refused before their password is checked: the
	// app's endpoints must not be a second door for guessing it.
	if ( $user && is_manager( $user ) ) {
		if ( 'deleteuser' === $route ) {
			return new \WP_Error( 'account_protected', __( 'This account manages the site and cannot be removed from the app.', 'lunessa' ) );
		}
		if ( ! setting( 'allow_managers' ) ) {
			return new \WP_Error( 'manager_account', __( 'This account manages the site. Sign in on the site itself.', 'lunessa' ) );
		}
	}
	// Empty fields are answered by WordPress without a password check, and not counted.
	if ( '' === sanitize_user( $login ) || '' === trim( $password ) ) {
		return wp_authenticate( $login, wp_slash( $password ) );
	}
	$attempt = Sign_In_Limit::begin( Sign_In_Limit::account_key( $login, $user ) );
	if ( is_wp_error( $attempt ) ) {
		return $attempt;
	}
	// wp-login.php hands wp_authenticate() the password as PHP received it, slashed by
	// WordPress; so must the app, or a quote or backslash would never match.
	$result = wp_authenticate( $login, wp_slash( $password ) );
	if ( is_wp_error( $result ) ) {
		return $result;
	}
	$attempt->succeed();
	return $result;
}

/**
 * Sign-in: the user's id, e-mail address and display name, and nothing else.
 *
 * @param \WP_REST_Request $request The request.
 */
function sign_in( \WP_REST_Request $request ): \WP_REST_Response {
	$user = authenticate( body_text( $request, 'email' ), body_text( $request, 'password' ), 'getnewuser' );
	if ( is_wp_error( $user ) ) {
		return failure( $user );
	}
	return new \WP_REST_Response(
		array(
			'status' => 'ok',
			'data'   => array(
				'ID'   => (int) $user->ID,
				'data' => array(
					'user_email'   => $user->user_email,
					'display_name' => $user->display_name,
				),
			),
		),
		200
	);
}

/**
 * A free login name made from the e-mail address's local part, within WordPress's 60
 * characters (the app has no user-name field): the base, or the base with the lowest
 * free number from 2. One query finds every taken name of that form.
 *
 * @param string $email E-mail address.
 */
function unique_login( string $email ): string {
	global $wpdb;
	$local = strstr( $email, '@', true );
	$base  = sanitize_user( strtolower( false !== $local ? $local : $email ), true );
	$base  = mb_substr( '' !== $base ? $base : 'user', 0, 50 );
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching -- must see the names taken this moment; WordPress has no API that lists logins by prefix.
	$names = $wpdb->get_col( $wpdb->prepare( "SELECT user_login FROM {$wpdb->users} WHERE user_login LIKE %s", $wpdb->esc_like( $base ) . '%' ) );
	// phpcs:ignore WordPress.NamingConventions.PrefixAllGlobals.NonPrefixedHooknameFound -- core's filter, applied as register_new_user() applies it.
	$illegal = array_map( 'strtolower', (array) apply_filters( 'illegal_user_logins', array() ) );
	$taken   = array_flip( array_merge( array_map( 'strtolower', (array) $names ), $illegal ) );
	if ( ! isset( $taken[ $base ] ) ) {
		return $base;
	}
	$n = 2;
	while ( isset( $taken[ $base . $n ] ) ) {
		++$n;
	}
	return $base . $n;
}

/**
 * The password rules of sign-up: at least the minimum of the settings, in characters,
 * and no longer than WordPress can hash (4,096 bytes as WordPress passes it on).
 *
 * @param string $password The password, trimmed.
 */
function password_error( string $password ): ?\WP_Error {
	if ( '' === $password ) {
		return new \WP_Error( 'pass', __( '<strong>Error:</strong> Please enter a password.' ) ); // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
	}
	$min = (int) setting( 'password_min' );
	if ( mb_strlen( $password ) < $min ) {
		return new \WP_Error(
			'password_too_short',
			/* translators: %d: the least number of characters. */
			sprintf( _n( 'The password must be at least %d character long.', 'The password must be at least %d characters long.', $min, 'lunessa' ), $min )
		);
	}
	if ( strlen( wp_slash( $password ) ) > PASSWORD_MAX_BYTES ) {
		return new \WP_Error(
			'password_too_long',
			/* translators: %s: the greatest number of bytes. */
			sprintf( __( 'The password may be at most %s bytes long.', 'lunessa' ), number_format_i18n( PASSWORD_MAX_BYTES ) )
		);
	}
	return null;
}

/**
 * The site's own registration checks and hooks, as register_new_user() runs them, so
 * that anti-spam and membership plugins see app sign-ups as the site's own.
 *
 * @param string $login Login name.
 * @param string $email E-mail address.
 */
function registration_error( string $login, string $email ): ?\WP_Error {
	$errors = new \WP_Error();
	if ( ! validate_username( $login ) ) {
		$errors->add( 'invalid_username', __( '<strong>Error:</strong> This username is invalid because it uses illegal characters. Please enter a valid username.' ) ); // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
	}
	/** This action is documented in wp-includes/user.php */
	do_action( 'register_post', $login, $email, $errors ); // phpcs:ignore WordPress.NamingConventions.PrefixAllGlobals.NonPrefixedHooknameFound -- core's hook, fired as register_new_user() fires it.
	/** This filter is documented in wp-includes/user.php */
	$errors = apply_filters( 'registration_errors', $errors, $login, $email ); // phpcs:ignore WordPress.NamingConventions.PrefixAllGlobals.NonPrefixedHooknameFound -- as above.
	return is_wp_error( $errors ) && $errors->has_errors() ? $errors : null;
}

/**
 * Sign-up: a subscriber with the name, e-mail address and password; the answer holds
 * the new id.
 *
 * @param \WP_REST_Request $request The request.
 */
function sign_up( \WP_REST_Request $request ): \WP_REST_Response {
	if ( ! setting( 'allow_sign_up' ) ) {
		return failure( new \WP_Error( 'registerdisabled', __( '<strong>Error:</strong> User registration is currently not allowed.' ) ) ); // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
	}
	$email      = body_text( $request, 'email' );
	$first_name = body_text( $request, 'first_name' );
	$last_name  = body_text( $request, 'last_name' );
	// wp_authenticate() trims the password it checks, so it is stored trimmed; WordPress
	// 6.1 itself does not hold the column lengths of e-mail and display name (the insert
	// fails and it answers id 0), so they are checked here.
	$password = trim( body_text( $request, 'password' ) );

	if ( ! is_email( $email ) ) {
		return failure( new \WP_Error( 'invalid_email', __( '<strong>Error:</strong> The email address is not correct.' ) ) ); // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
	}
	if ( mb_strlen( $email ) > 100 ) {
		return failure( new \WP_Error( 'user_email_too_long', __( 'Email address may not be longer than 100 characters.', 'lunessa' ) ) );
	}
	// Parallel sign-ups with one address must not both pass the check of create_account().
	global $wpdb;
	$lock = 'lunessa_sign_up_' . md5( strtolower( $email ) );
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching -- a database lock, not data.
	$locked = $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, 10)', $lock ) );
	if ( '1' !== (string) $locked ) {
		return failure( new \WP_Error( 'db_insert_error', __( 'Could not create the account.', 'lunessa' ) ) );
	}
	try {
		return create_account( $email, $password, $first_name, $last_name );
	} finally {
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching -- as above.
		$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
	}
}

/**
 * The checks of sign-up that depend on existing accounts, and the account itself.
 *
 * @param string $email      E-mail address.
 * @param string $password   Password, trimmed.
 * @param string $first_name First name.
 * @param string $last_name  Last name.
 */
function create_account( string $email, string $password, string $first_name, string $last_name ): \WP_REST_Response {
	if ( email_exists( $email ) ) {
		return failure(
			new \WP_Error(
				'email_exists',
				sprintf(
					/* translators: %s: Link to the login page. */
					__( '<strong>Error:</strong> This email address is already registered. <a href="%s">Log in</a> with this address or choose another one.' ), // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
					esc_url( wp_login_url() )
				)
			)
		);
	}
	$invalid = password_error( $password );
	if ( $invalid ) {
		return failure( $invalid );
	}
	$display_name = trim( sanitize_text_field( $first_name ) . ' ' . sanitize_text_field( $last_name ) );
	if ( mb_strlen( $display_name ) > 250 ) {
		return failure( new \WP_Error( 'display_name_too_long', __( 'Display name may not be longer than 250 characters.', 'lunessa' ) ) );
	}
	$login   = unique_login( $email );
	$refused = registration_error( $login, $email );
	if ( $refused ) {
		return failure( $refused );
	}

	$limits  = limits();
	$address = Attempts::address_key( client_address() );
	$counted = Attempts::record( 'sign_up', '', $address, HOUR_IN_SECONDS );
	if ( $counted['address'] > $limits['sign_ups'] ) {
		Attempts::forget( $counted['id'] );
		$minutes = max( 1, (int) ceil( Attempts::wait( 'sign_up', array( 'address' => $address ), $limits['sign_ups'], HOUR_IN_SECONDS ) / MINUTE_IN_SECONDS ) );
		return failure(
			new \WP_Error(
				'too_many_sign_ups',
				/* translators: %d: minutes to wait. */
				sprintf( _n( 'Too many new accounts from this address. Try again in %d minute.', 'Too many new accounts from this address. Try again in %d minutes.', $minutes, 'lunessa' ), $minutes )
			)
		);
	}

	// wp_insert_user() expects slashed data, as the site's own forms pass it: the
	// password is hashed as given, the names are unslashed on their way to the database.
	$user_id = wp_insert_user(
		wp_slash(
			array(
				'user_login' => $login,
				'user_email' => $email,
				'user_pass'  => $password,
				'first_name' => $first_name,
				'last_name'  => $last_name,
				'role'       => (string) apply_filters( 'lunessa_new_user_role', 'subscriber' ),
			)
		)
	);
	if ( is_wp_error( $user_id ) || ! $user_id ) {
		Attempts::forget( $counted['id'] );
		// WordPress answers 0 when the database refuses the row.
		return failure( is_wp_error( $user_id ) ? $user_id : new \WP_Error( 'db_insert_error', __( 'Could not create the account.', 'lunessa' ) ) );
	}
	update_user_meta( $user_id, APP_ACCOUNT_META, time() );
	wp_new_user_notification( $user_id, null, 'admin' );
	return new \WP_REST_Response(
		array(
			'status' => 'ok',
			'id'     => (int) $user_id,
		),
		200
	);
}

/**
 * Account removal: the password is checked as sign-in checks it, within the same limit,
 * then the user is deleted. Accounts that may edit the site are not removed this way:
 * deleting them would delete their posts. On a network the account is deleted when it
 * belongs to no other site, and otherwise only removed from this one.
 *
 * @param \WP_REST_Request $request The request.
 */
function delete_account( \WP_REST_Request $request ): \WP_REST_Response {
	$user = authenticate( body_text( $request, 'email' ), body_text( $request, 'password' ), 'deleteuser' );
	if ( is_wp_error( $user ) ) {
		return failure( $user );
	}
	require_once ABSPATH . 'wp-admin/includes/user.php';
	if ( ! is_multisite() ) {
		$deleted = wp_delete_user( $user->ID );
		return true === $deleted ? new \WP_REST_Response( array( 'status' => 'ok' ), 200 ) : failure( new \WP_Error( 'delete_failed', __( 'The account could not be removed.', 'lunessa' ) ) );
	}
	$site   = get_current_blog_id();
	$others = array_diff( array_map( 'intval', array_keys( get_blogs_of_user( $user->ID, true ) ) ), array( $site ) );
	if ( ! $others && ! is_super_admin( $user->ID ) ) {
		require_once ABSPATH . 'wp-admin/includes/ms.php';
		$deleted = wpmu_delete_user( $user->ID );
		return $deleted ? new \WP_REST_Response( array( 'status' => 'ok' ), 200 ) : failure( new \WP_Error( 'delete_failed', __( 'The account could not be removed.', 'lunessa' ) ) );
	}
	$removed = remove_user_from_blog( $user->ID, $site );
	if ( true !== $removed ) {
		return failure( is_wp_error( $removed ) ? $removed : new \WP_Error( 'delete_failed', __( 'The account could not be removed.', 'lunessa' ) ) );
	}
	return new \WP_REST_Response(
		array(
			'status'  => 'ok',
			'scope'   => 'site',
			'message' => __( 'The account was removed from this site. It stays on the other sites of this network it belongs to.', 'lunessa' ),
		),
		200
	);
}
